// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImagePicker } from './definitions';
import { MemoryImagePicker } from './memory';
import { WebImagePicker } from './web';

interface Driver {
  make(): ImagePicker;
  /** What the user does in the gallery: picks this image, or closes it. */
  user(choice: { name: string; bytes: Uint8Array } | 'closes'): void;
}

let memory: MemoryImagePicker;
const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryImagePicker()),
    user: (choice) => {
      if (choice !== 'closes') memory.queue.push(choice);
    },
  },
  web: {
    make: () => new WebImagePicker(),
    // The chooser the file input opens answers with a change, or a cancel when closed.
    user: (choice) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        if (choice === 'closes') {
          this.dispatchEvent(new Event('cancel'));
          return;
        }
        // jsdom's files cannot give their bytes; a browser's can, as Node's do.
        const file = new NodeFile([choice.bytes], choice.name, { type: 'image/png' });
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      });
    },
  },
};

describe.each(Object.entries(drivers))('image picker, %s form', (_, driver) => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the chosen image with its name and bytes', async () => {
    const picker = driver.make();
    driver.user({ name: 'photo.png', bytes: new Uint8Array([137, 80, 78, 71]) });
    const picked = await picker.pickImage({ quality: 70 });
    expect(picked?.name).toBe('photo.png');
    expect([...(await picked!.readBytes())]).toEqual([137, 80, 78, 71]);
  });

  it('gives nothing when the user closes the gallery', async () => {
    const picker = driver.make();
    driver.user('closes');
    expect(await picker.pickImage()).toBeNull();
  });
});
