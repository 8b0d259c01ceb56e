import type { UrlOpener } from './definitions';

export class WebUrlOpener implements UrlOpener {
  async openExternal(url: string): Promise<boolean> {
    // Not "noopener": with it the browser always answers null and a blocked pop-up goes unseen.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
