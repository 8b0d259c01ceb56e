/*
 * Opens the address through the Browser plugin; a failure rejects instead of answering false.
 */
import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './definitions';

export class CapacitorUrlOpener implements UrlOpener {
  async openExternal(url: string): Promise<boolean> {
    await Browser.open({ url });
    return true;
  }
}
