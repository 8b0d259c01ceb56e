/*
 * Reads the file and shares it through the browser, or offers it as a download where files cannot
 * be shared. The text goes along only with a share.
 */
import { fileSystem } from '../files';
import type { ShareFileOptions, ShareSheet } from './definitions';

function lastSegment(path: string): string {
  // Without a slash the index is -1, so the whole path is the name.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The Web Share API where the browser can share files; a download otherwise. */
export class WebShareSheet implements ShareSheet {
  async shareFile({ path, mimeType, text }: ShareFileOptions): Promise<void> {
    const fs = fileSystem();
    const bytes = await fs.readFile(path);
    const name = lastSegment(path);
    // `slice` copies just these bytes; the original buffer may be larger than the view.
    const file = new File([bytes.slice().buffer], name, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text });
      } catch (error) {
        // AbortError: the user closed the sheet.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    if (!fs.offerDownload) throw new Error('Sharing is not available');
    await fs.offerDownload(bytes, name, mimeType);
  }
}
