// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '../files';
import { MemoryFileSystem } from '../files/memory';
import { replaceForm } from '../../test/device-forms';
import type { ShareFileOptions, ShareSheet } from './definitions';
import { MemoryShareSheet } from './memory';
import { WebShareSheet } from './web';

/** jsdom's files have no text(). */
const textOf = (file: File) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(file);
  });

/**
 * One share in the shape both drivers report, so a single expectation fits either form.
 */
interface Shared {
  name: string;
  type: string;
  text: string;
  content: string;
}

interface Driver {
  make(): ShareSheet;
  /** The user closes the sheet without choosing where to share. */
  userCloses(): void;
  shared(): Promise<Shared[]>;
}

let memory: MemoryShareSheet;
let sheets: { files: File[]; text: string }[] = [];
let closes = false;
const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryShareSheet()),
    // The memory sheet has no user: closing it is sharing nothing.
    userCloses: () => undefined,
    // The memory sheet records only the options, so the name is cut from the path and the content
    // is read back from the file system: "/tmp/Responses.csv" gives "Responses.csv".
    shared: async () =>
      Promise.all(
        memory.shared.map(async (o: ShareFileOptions) => ({
          name: o.path.slice(o.path.lastIndexOf('/') + 1),
          type: o.mimeType,
          text: o.text,
          content: new TextDecoder().decode(await fileSystem().readFile(o.path)),
        })),
      ),
  },
  web: {
    make: () => {
      sheets = [];
      closes = false;
      // Gives the test's `navigator` a share function. `canShare` answers true, which sends
      // `WebShareSheet` down its sharing branch and not to the download.
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: { files: File[]; text: string }) => {
          // The name `AbortError` is what `WebShareSheet` takes as a closed sheet; another name
          // would make `shareFile` reject.
          if (closes) throw new DOMException('Share canceled', 'AbortError');
          sheets.push(data);
        },
      });
      return new WebShareSheet();
    },
    userCloses: () => {
      // Takes effect only after `make`, which sets the flag back to false.
      closes = true;
    },
    shared: () =>
      Promise.all(sheets.map(async ({ files: [file], text }) => ({ name: file.name, type: file.type, text, content: await textOf(file) }))),
  },
};

describe.each(Object.entries(drivers))('share sheet, %s form', (_, driver) => {
  beforeEach(async () => {
    const files = new MemoryFileSystem();
    replaceForm(fileSystem, files);
    // The file has to exist before a test shares it: the web form reads it during `shareFile`, the
    // memory driver when `shared` is asked.
    await files.writeFile('/tmp/Responses.csv', new TextEncoder().encode('Name\nAsha\n'));
  });
  afterEach(() => replaceForm(fileSystem, null));

  it('offers the written file with its type and the text beside it', async () => {
    await driver.make().shareFile({ path: '/tmp/Responses.csv', mimeType: 'text/csv', text: 'Form responses' });
    expect(await driver.shared()).toEqual([{ name: 'Responses.csv', type: 'text/csv', text: 'Form responses', content: 'Name\nAsha\n' }]);
  });

  it('resolves when the user closes the sheet without sharing', async () => {
    const sheet = driver.make();
    driver.userCloses();
    // The memory sheet simply records the share here, while the web one has to swallow the
    // rejection of the faked `share`.
    await expect(sheet.shareFile({ path: '/tmp/Responses.csv', mimeType: 'text/csv', text: '' })).resolves.toBeUndefined();
  });
});
