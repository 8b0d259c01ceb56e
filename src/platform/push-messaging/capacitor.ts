import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import type { MessagingOptions, PushMessaging, RemoteMessage, Unsubscribe } from './definitions';

/** Must match "push_channel_id" in the Android project's strings. */
export const PUSH_CHANNEL_ID = 'push_channel';

function toRemoteMessage(n: PushNotificationSchema): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { messageId: n.id, title: n.title ?? undefined, body: n.body ?? undefined, data };
}

function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * Firebase messaging through the push plugin. The plugin reads its options from
 * the native project (google-services.json), so the build's options are not passed on.
 * It runs no script for messages that arrive in the background: the system shows
 * them, and a tap reaches the app as an opened message, the launching tap included
 * (the plugin keeps that event until a listener asks for it).
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token: string | null = null;
  private registration: Promise<string | null> | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();

  async initialize(_options: MessagingOptions | null): Promise<void> {
    // The channel the Android project names as the default for messages that bring none.
    await PushNotifications.createChannel({ id: PUSH_CHANNEL_ID, name: 'Notifications', importance: 4 }).catch(() => undefined);
    await PushNotifications.addListener('registration', ({ value }) => {
      const changed = this.token !== null && this.token !== value;
      this.token = value;
      if (changed) for (const listener of [...this.tokenListeners]) listener(value);
    });
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  getToken(): Promise<string | null> {
    if (this.token) return Promise.resolve(this.token);
    this.registration ??= new Promise<string | null>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = (finish: () => void) => {
        for (const h of handles) void h.then((x) => x.remove());
        this.registration = null;
        finish();
      };
      handles.push(
        PushNotifications.addListener('registration', ({ value }) => done(() => resolve(value))),
        PushNotifications.addListener('registrationError', ({ error }) => done(() => reject(new Error(error)))),
      );
      PushNotifications.register().catch((error: unknown) => done(() => reject(error)));
    });
    return this.registration;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return listen(PushNotifications.addListener('pushNotificationReceived', (n) => listener(toRemoteMessage(n))));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return listen(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => listener(toRemoteMessage(notification))),
    );
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    // The launching tap arrives through onMessageOpenedApp instead.
    return null;
  }

  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
    // No background script on this plugin; see the class comment.
  }
}
