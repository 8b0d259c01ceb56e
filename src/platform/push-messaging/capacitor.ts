import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { preferences } from '../preferences';
import type { MessagingOptions, PushMessaging, RemoteMessage, Unsubscribe } from './definitions';

/** Must match "push_channel_id" in the Android project's strings. */
export const PUSH_CHANNEL_ID = 'push_channel';

function toRemoteMessage(n: Pick<PushNotificationSchema, 'id' | 'title' | 'body' | 'data'>): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { messageId: n.id, title: n.title ?? undefined, body: n.body ?? undefined, data };
}

function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The ids of the messages already handed to the app, kept across starts so none is stored twice. */
const SEEN_KEY = 'push_messages_seen';
const SEEN_LIMIT = 200;
/** A tap the plugin kept from before the app started is delivered as soon as a listener exists. */
const LAUNCH_WINDOW_MS = 1_500;

type Listener<T> = (value: T) => void;

/**
 * Firebase messaging through the push plugin. The plugin reads its options from the native
 * project (google-services.json), so the build's options are not passed on.
 * - The tap that started the app: the plugin keeps it until a listener is added; the listener
 *   added at set-up takes it as the initial message, so it is handled once, as on other forms.
 * - Messages that arrive while the app is not in front are shown by the system; the app reads
 *   them from the notification tray at set-up and on every resume (and when one is tapped) and
 *   hands each, once, to the background handler.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private token: string | null = null;
  private registration: Promise<string | null> | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private initial: RemoteMessage | null = null;
  private initialTaken = false;
  private listeningSince = 0;
  private seen: string[] | null = null;
  private sweeping: Promise<void> = Promise.resolve();

  constructor(private readonly now: () => number = () => Date.now()) {}

  async initialize(_options: MessagingOptions | null): Promise<void> {
    // The channel the Android project names as the default for messages that bring none.
    await PushNotifications.createChannel({ id: PUSH_CHANNEL_ID, name: 'Notifications', importance: 4 }).catch(() => undefined);
    await PushNotifications.addListener('registration', ({ value }) => {
      const changed = this.token !== null && this.token !== value;
      this.token = value;
      if (changed) for (const listener of [...this.tokenListeners]) listener(value);
    });
    this.listeningSince = this.now();
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => void this.opened(notification));
    await PushNotifications.addListener('pushNotificationReceived', (n) => void this.markSeen(n.id));
    await App.addListener('resume', () => void this.sweepDelivered());
    await this.sweepDelivered();
  }

  private async seenIds(): Promise<string[]> {
    if (this.seen) return this.seen;
    try {
      const stored = JSON.parse((await preferences().getString(SEEN_KEY)) ?? '[]') as unknown;
      this.seen = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      this.seen = [];
    }
    return this.seen;
  }

  /** Records an id; true when it was new. */
  private async markSeen(id: string | undefined): Promise<boolean> {
    if (!id) return true;
    const seen = await this.seenIds();
    if (seen.includes(id)) return false;
    seen.push(id);
    if (seen.length > SEEN_LIMIT) seen.splice(0, seen.length - SEEN_LIMIT);
    await preferences().setString(SEEN_KEY, JSON.stringify(seen)).catch(() => undefined);
    return true;
  }

  private async toBackground(n: Pick<PushNotificationSchema, 'id' | 'title' | 'body' | 'data'>): Promise<void> {
    if (!(await this.markSeen(n.id))) return;
    await this.backgroundHandler?.(toRemoteMessage(n)).catch(() => undefined);
  }

  /** Hands the tray's new messages to the background handler, one sweep at a time. */
  private sweepDelivered(): Promise<void> {
    this.sweeping = this.sweeping.then(async () => {
      try {
        const { notifications } = await PushNotifications.getDeliveredNotifications();
        for (const n of notifications) await this.toBackground(n);
      } catch {
        // The tray cannot be read: the messages stay where the user sees them.
      }
    });
    return this.sweeping;
  }

  private async opened(notification: PushNotificationSchema): Promise<void> {
    // A tapped notification leaves the tray: store it first, as if it had been read there.
    await this.sweeping;
    await this.toBackground(notification);
    const message = toRemoteMessage(notification);
    if (!this.initialTaken && this.initial === null && this.now() - this.listeningSince <= LAUNCH_WINDOW_MS) {
      this.initial = message;
      return;
    }
    for (const listener of [...this.openedListeners]) listener(message);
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

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: Listener<RemoteMessage>): Unsubscribe {
    return listen(PushNotifications.addListener('pushNotificationReceived', (n) => listener(toRemoteMessage(n))));
  }

  onMessageOpenedApp(listener: Listener<RemoteMessage>): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    // Let a kept launching tap arrive before answering.
    await this.sweeping;
    this.initialTaken = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}
