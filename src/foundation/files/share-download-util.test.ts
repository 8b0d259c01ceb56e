import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../../platform/files';
import { MemoryFileSystem } from '../../platform/files/memory';
import { imagePicker } from '../../platform/image-picker';
import { MemoryImagePicker } from '../../platform/image-picker/memory';
import { shareSheet } from '../../platform/share';
import { MemoryShareSheet } from '../../platform/share/memory';
import { FilePickerHelper } from '../../core/files/file-picker-helper';
import { ShareDownloadUtil } from './share-download-util';
import { replaceForm } from '../../test/device-forms';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to must be created
 * through vi.hoisted, which runs equally early.
 */
const snacks = vi.hoisted(() => [] as { text?: string; color?: string }[]);
vi.mock('../../kit/messenger', () => ({ showSnackBar: (options: { text?: string; color?: string }) => snacks.push(options) }));

let fs: MemoryFileSystem;
let sheet: MemoryShareSheet;

beforeEach(() => {
  // Emptied in place because the mocked showSnackBar keeps pushing to this same array.
  snacks.length = 0;
  fs = new MemoryFileSystem();
  sheet = new MemoryShareSheet();
  replaceForm(fileSystem, fs);
  replaceForm(shareSheet, sheet);
});

describe('ShareDownloadUtil.handleAction', () => {
  it('writes the bytes to the temporary folder and shares that file; a second share overwrites it', async () => {
    await ShareDownloadUtil.handleAction(null, async () => new Uint8Array([1, 2]), 'Invoice_7.pdf', 'application/pdf');
    await ShareDownloadUtil.handleAction(null, async () => new Uint8Array([3]), 'Invoice_7.pdf', 'application/pdf');
    expect(sheet.shared).toEqual([
      { path: '/tmp/Invoice_7.pdf', mimeType: 'application/pdf', text: 'Here is the document: Invoice_7.pdf' },
      { path: '/tmp/Invoice_7.pdf', mimeType: 'application/pdf', text: 'Here is the document: Invoice_7.pdf' },
    ]);
    // Both shares use the same path, so only the bytes of the second remain: [3], not [1, 2].
    expect(await fs.readFile('/tmp/Invoice_7.pdf')).toEqual(new Uint8Array([3]));
    expect(snacks).toEqual([{ text: 'Preparing file for download...' }, { text: 'Preparing file for download...' }]);
  });

  it.each([
    ['nothing', async () => null, 'Failed to fetch file contents'],
    ['an empty list', async () => new Uint8Array(), 'Failed to fetch file contents'],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
      'Error: offline',
    ],
  ])('fetching %s shares nothing and reports in red', async (_, fetchBytes, text) => {
    await ShareDownloadUtil.handleAction(null, fetchBytes, 'a.pdf', 'application/pdf');
    expect(sheet.shared).toEqual([]);
    // Only the last snack bar is checked, since the "Preparing" notice always comes first.
    expect(snacks.at(-1)).toEqual({ text, color: 'error' });
  });

  it('reports a failing share sheet, but not once the screen has closed', async () => {
    // The failure arises after the file is written, so it reaches the user through the catch block
    // of handleAction.
    sheet.failure = new Error('No app can share this');
    await ShareDownloadUtil.handleAction({ current: true }, async () => new Uint8Array([1]), 'a.csv', 'text/csv');
    expect(snacks.at(-1)).toEqual({ text: 'Error: No app can share this', color: 'error' });
    snacks.length = 0;
    // With the flag false the empty fetch still ends the action, but its error stays unshown; the
    // "Preparing" notice appears regardless because it is sent before any check of the flag.
    await ShareDownloadUtil.handleAction({ current: false }, async () => null, 'a.csv', 'text/csv');
    expect(snacks).toEqual([{ text: 'Preparing file for download...' }]);
  });

  it('keeps a name from data inside the temporary folder', async () => {
    await ShareDownloadUtil.handleAction(null, async () => new Uint8Array([1]), '../Responses.csv', 'text/csv');
    // Each part of "../" that could climb out of the folder is replaced, leaving "__Responses.csv"
    // as a single name under /tmp.
    expect(sheet.shared[0].path).toBe('/tmp/__Responses.csv');
  });
});

describe('FilePickerHelper.pickDocument', () => {
  it('gives the picked image with its name and bytes; a cancelled or failing picker gives nothing', async () => {
    const picker = new MemoryImagePicker();
    replaceForm(imagePicker, picker);
    // Three picks follow: the first takes the image, the second meets the error, and the third
    // finds the queue empty, which counts as a cancelled pick.
    picker.queue.push({ name: 'scan.jpg', bytes: new Uint8Array([9]) }, new Error('denied'));
    expect(await FilePickerHelper.pickDocument()).toEqual({ files: [{ name: 'scan.jpg', bytes: new Uint8Array([9]) }] });
    expect(await FilePickerHelper.pickDocument()).toBeNull();
    expect(await FilePickerHelper.pickDocument()).toBeNull();
    // As stored: no quality change asked for.
    expect(picker.requests).toEqual([{}, {}, {}]);
  });
});
