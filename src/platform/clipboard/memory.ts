/*
 * Keeps the last written text in memory; a set `failWith` rejects the write first.
 */
import type { ClipboardAccess } from './definitions';

export class MemoryClipboard implements ClipboardAccess {
  text: string | null = null;
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
