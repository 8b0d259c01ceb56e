import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAccess } from './definitions';

/** The Clipboard plugin; its web form uses the browser's clipboard. */
export class CapacitorClipboard implements ClipboardAccess {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
