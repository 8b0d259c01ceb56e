import type { UrlOpener } from './definitions';

/** Records the addresses; `result` decides what the platform answers. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  result: boolean | Error = true;

  async openExternal(url: string): Promise<boolean> {
    if (this.result instanceof Error) throw this.result;
    if (this.result) this.opened.push(url);
    return this.result;
  }
}
