import { platformKind } from '../runtime';
import { CapacitorLocalNotifications } from './capacitor';
import type { LocalNotifications } from './definitions';
import { MemoryLocalNotifications } from './memory';
import { WebLocalNotifications } from './web';

export type { LocalNotification, LocalNotifications, LocalNotificationsInit, NotificationChannel } from './definitions';

let instance: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  const kind = platformKind();
  instance ??=
    kind === 'memory' ? new MemoryLocalNotifications() : kind === 'native' ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return instance;
}

export function setLocalNotificationsForTesting(notifications: LocalNotifications | null): void {
  instance = notifications;
}
