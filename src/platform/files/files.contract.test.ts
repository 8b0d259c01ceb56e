// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystem } from './definitions';
import { MemoryFileSystem } from './memory';
import { WebFileSystem } from './web';

/**
 * Factories rather than instances, so that each test starts with a new, separate file tree.
 */
const forms: Record<string, () => FileSystem> = {
  memory: () => new MemoryFileSystem(),
  web: () => new WebFileSystem(),
};

/**
 * 19 bytes of ASCII, of which the first 8 are "name,fee"; the overwrite test relies on that cut.
 */
const bytes = new TextEncoder().encode('name,fee\nAsha,1500\n');

describe.each(Object.entries(forms))('file system, %s form', (_, make) => {
  let fs: FileSystem;
  beforeEach(() => {
    fs = make();
    // The web form answers true only when window.open returns something other than null, so the
    // stub hands back an empty object. The memory form does not call it.
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
  });

  it('has the folders the app writes to', async () => {
    for (const folder of [await fs.temporaryDirectory(), await fs.applicationDocumentsDirectory()]) {
      expect(folder).toMatch(/^\//);
      expect(await fs.exists(folder)).toBe(true);
    }
  });

  it('writes a file into a folder made with its parents, and reads it back whole', async () => {
    const folder = `${await fs.applicationDocumentsDirectory()}/reports/2026`;
    await fs.createDirectory(folder);
    await fs.writeFile(`${folder}/fees.csv`, bytes);
    // The second write is shorter on purpose of the check: a length of 8, not 19, shows that no
    // tail of the first write stays behind.
    await fs.writeFile(`${folder}/fees.csv`, bytes.subarray(0, 8));
    expect(await fs.exists(`${folder}/fees.csv`)).toBe(true);
    expect(new TextDecoder().decode(await fs.readFile(`${folder}/fees.csv`))).toBe('name,fee');
    expect(await fs.length(`${folder}/fees.csv`)).toBe(8);
  });

  it('refuses a file in a folder that is not there, and a missing file', async () => {
    // writeFile does not create parents; that is createDirectory's work, so an unknown folder must
    // reject.
    await expect(fs.writeFile('/no/such/folder/a.csv', bytes)).rejects.toThrow();
    await expect(fs.readFile(`${await fs.temporaryDirectory()}/missing.csv`)).rejects.toThrow();
    await expect(fs.length(`${await fs.temporaryDirectory()}/missing.csv`)).rejects.toThrow();
    expect(await fs.exists(`${await fs.temporaryDirectory()}/missing.csv`)).toBe(false);
  });

  it('opens a written file, and answers false for a missing one', async () => {
    const path = `${await fs.temporaryDirectory()}/fees.csv`;
    await fs.writeFile(path, bytes);
    expect(await fs.openFile(path, 'text/csv')).toBe(true);
    // The web form has to notice the missing file before it reaches window.open, because the stub
    // would report success.
    expect(await fs.openFile(`${path}.old`, 'text/csv')).toBe(false);
  });
});
