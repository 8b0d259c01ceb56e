/*
 * Keeps notifications in memory for tests: calls are recorded in public fields, and a preset
 * failure makes initialize or show reject instead of recording.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsInit, NotificationChannel } from './definitions';

/** Records what is posted; `tap` plays a user tapping a notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initialized: LocalNotificationsInit | null = null;
  initFailure: Error | null = null;
  showFailure: Error | null = null;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    // Thrown before the options are stored, so a failed set-up leaves no tap handler behind.
    if (this.initFailure) throw this.initFailure;
    this.initialized = options;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    this.shown.push(notification);
  }

  /**
   * Does nothing until initialize has succeeded; the payload need not belong to a recorded
   * notification.
   */
  tap(payload: string | null): void {
    this.initialized?.onTap(payload);
  }
}
