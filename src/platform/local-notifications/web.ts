/*
 * Posts through the browser's Notification constructor and routes clicks to the handler stored at
 * initialization; the icon and channels play no part here.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsInit } from './definitions';

/** The Notifications API, only where the user allows it; otherwise nothing is shown. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize({ onTap }: LocalNotificationsInit): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(): Promise<void> {}

  async show({ title, body, payload }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined') return;
    // Asks only while undecided; the permission is read again below, so a refusal ends the call
    // quietly.
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body, data: payload });
    shown.onclick = () => this.onTap?.(payload);
  }
}
