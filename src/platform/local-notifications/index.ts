/*
 * Chooses the notifications form by platform kind and keeps that one instance, so the icon and tap
 * handler set at initialization are there for later calls.
 */
import type { LocalNotifications } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { LocalNotification, LocalNotifications, LocalNotificationsInit, NotificationChannel } from './definitions';

export const localNotifications = deviceFeature<LocalNotifications>({
  native: async () => new (await import('./capacitor')).CapacitorLocalNotifications(),
  web: async () => new (await import('./web')).WebLocalNotifications(),
  memory: async () => new (await import('./memory')).MemoryLocalNotifications(),
});
