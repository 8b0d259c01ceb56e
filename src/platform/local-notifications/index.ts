import { platformKind } from '../runtime';
import type { LocalNotifications } from './definitions';
import { lazyForm } from '../lazy-form';

export type { LocalNotification, LocalNotifications, LocalNotificationsInit, NotificationChannel } from './definitions';

let instance: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  const kind = platformKind();
  instance ??=
    kind === 'native'
      ? lazyForm(async () => new (await import('./capacitor')).CapacitorLocalNotifications())
      : kind === 'web'
        ? lazyForm(async () => new (await import('./web')).WebLocalNotifications())
        : lazyForm(async () => new (await import('./memory')).MemoryLocalNotifications());
  return instance;
}

export function setLocalNotificationsForTesting(notifications: LocalNotifications | null): void {
  instance = notifications;
}
