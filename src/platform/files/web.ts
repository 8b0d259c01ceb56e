/*
 * Adds the two steps that need a real browser, opening a file in a new tab and offering a
 * download, by wrapping bytes in temporary object URLs; storage is inherited from the in-memory
 * form.
 */
import { MemoryFileSystem } from './memory';

function blobOf(bytes: Uint8Array, mimeType: string): Blob {
  // slice copies just the viewed range; the buffer behind a subarray may hold more bytes than the
  // view shows.
  return new Blob([bytes.slice().buffer], { type: mimeType });
}

/**
 * The browser keeps the app's files in memory for the page's lifetime; saving to
 * Downloads becomes an ordinary download.
 */
export class WebFileSystem extends MemoryFileSystem {
  override async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!this.files.has(path)) return false;
    const url = URL.createObjectURL(blobOf(this.files.get(path)!, mimeType));
    const opened = window.open(url, '_blank');
    // Revoking at once could cut off a tab that is still loading, while never revoking would hold
    // the blob until the page goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return opened !== null;
  }

  async offerDownload(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string> {
    const url = URL.createObjectURL(blobOf(bytes, mimeType));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return fileName;
  }
}
