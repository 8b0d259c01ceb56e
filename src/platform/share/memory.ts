import type { ShareFileOptions, ShareSheet } from './definitions';

/** Records each share; `failure` makes the next ones reject. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareFileOptions[] = [];
  failure: Error | null = null;

  async shareFile(options: ShareFileOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(options);
  }
}
