/*
 * Posts notifications through Capacitor's plugin. Initializing stores the icon that later posts
 * use and registers the tap listener, so it belongs before the first show.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, LocalNotificationsInit, NotificationChannel } from './definitions';

/** "@mipmap/ic_launcher" names the resource "ic_launcher". */
function resourceName(icon: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  return icon.slice(icon.lastIndexOf('/') + 1);
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private icon: string | undefined;

  async initialize({ defaultIcon, onTap }: LocalNotificationsInit): Promise<void> {
    this.icon = resourceName(defaultIcon);
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      // Reads back what show puts under extra; a payload that is missing or not a string reaches
      // the handler as null.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel({ id, name, description, importance }: NotificationChannel): Promise<void> {
    await Plugin.createChannel({ id, name, description, importance: importance === 'high' ? 4 : 3 });
  }

  async show({ id, channelId, title, body, payload }: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [{ id, channelId, title, body, smallIcon: this.icon, extra: { payload } }],
    });
  }
}
