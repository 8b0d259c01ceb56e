import { ApiHttp } from '../http/api-http';
import { debugLog } from '../debug-log';
import { delay } from '../errors';
import { isJsonMap, parseIntStrict, tryParseJson } from '../json';
import { ValueNotifier } from '../notifier';
import { SessionManager } from '../session/session-manager';
import { InstallationService, reportedAppVersion } from '../installation/installation-service';
import { deviceEnvironment, localeText } from '../installation/device-environment';
import { deviceInfo } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import { pushMessaging, type RemoteMessage, type Unsubscribe } from '../../platform/push-messaging';
import { PushNotificationData } from './push-notification-data';

export const historyKey = 'push_notifications_history';
export const unreadKey = 'push_notifications_unread';
export const firstInstallKey = 'push_notifications_first_install';
export const maxStoredNotifications = 50;
export const registerTokenPath = '/api/notifications/register-token';
const initialMessageDelay = 500;

/** The root navigator handle (`navigatorKey`), or anything shaped like it. */
export interface NavigatorHandle {
  readonly currentState: { pushNamed(name: string, args?: unknown): Promise<unknown> } | null;
}

/** The named route a tapped message opens: by its type, else its click action; null for none. */
export function routeForNotification(data: PushNotificationData): string | null {
  switch (data.type) {
    case 'COMPETITION':
      return '/competitions';
    case 'SCHEDULE':
      return '/schedules';
    case 'PAYMENT':
      return '/payments';
    default:
      return data.clickAction ? data.clickAction : null;
  }
}

// Foreground stores, background stores and read marks all rewrite the same keys:
// one after another, so none of them reads a list that another is about to replace.
let historyWrites: Promise<unknown> = Promise.resolve();
function serialized<T>(task: () => Promise<T>): Promise<T> {
  const run = historyWrites.then(task, task);
  historyWrites = run.catch(() => undefined);
  return run;
}

/** Waits for every history write started so far (tests, and the background entry's caller). */
export function historyWritesSettled(): Promise<void> {
  return serialized(async () => undefined);
}

function readStoredList(text: string | null): string[] {
  if (text === null) return [];
  const list = tryParseJson(text);
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
}

function decodeStored(text: string): PushNotificationData | null {
  try {
    const json = JSON.parse(text) as unknown;
    return isJsonMap(json) ? PushNotificationData.fromJson(json) : null;
  } catch {
    return null;
  }
}

let instance: PushNotificationService | null = null;

/**
 * Messaging set-up, token registration, the history of received messages with
 * its unread count, the snack bar for foreground messages, and taps.
 */
export class PushNotificationService {
  readonly unreadCount = new ValueNotifier<number>(0);
  /** Newest first, at most 50. */
  readonly notifications = new ValueNotifier<readonly PushNotificationData[]>([]);
  private readonly listeners = new Set<(data: PushNotificationData) => void>();
  private fcmToken: string | null = null;
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private navigatorKey: NavigatorHandle | null = null;
  private subscriptions: Unsubscribe[] = [];
  /** Messages received while the stored list is being loaded; they are not in what it reads. */
  private receivedDuringLoad: PushNotificationData[] | null = null;

  static get instance(): PushNotificationService {
    instance ??= new PushNotificationService();
    return instance;
  }

  static resetForTesting(): void {
    instance = null;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Every foreground message, as it arrives. */
  onNotification(listener: (data: PushNotificationData) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(navigatorKey: NavigatorHandle): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.runInitialize(navigatorKey).finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInitialize(navigatorKey: NavigatorHandle): Promise<void> {
    try {
      this.navigatorKey = navigatorKey;
      await this.requestPermission();
      await this.getToken();
      if (this.fcmToken && !this.fcmToken.startsWith('pending')) {
        void InstallationService.instance.updateFcmToken(this.fcmToken);
      }
      const messaging = pushMessaging();
      this.subscriptions = [
        messaging.onTokenRefresh((token) => this.onTokenRefresh(token)),
        messaging.onMessage((message) => this.onForegroundMessage(message)),
        messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message)),
      ];
      await this.checkInitialMessage();
      await this.loadStoredNotifications();
      this.initialized = true;
    } catch (error) {
      for (const unsubscribe of this.subscriptions) unsubscribe();
      this.subscriptions = [];
      debugLog('Failed to initialize push notifications: ', error);
    }
  }

  private async requestPermission(): Promise<void> {
    const granted = await pushMessaging().requestPermission();
    debugLog('Notification permission status: ', granted ? 'authorized' : 'denied');
    if (!granted) debugLog('User denied notification permissions');
  }

  private async getToken(): Promise<void> {
    try {
      const token = await pushMessaging().getToken();
      if (token) this.fcmToken = token;
      debugLog(`FCM token ${token ? `obtained (${token.length} chars)` : 'not available'}`);
    } catch (error) {
      debugLog('Failed to get FCM token: ', error);
    }
  }

  private onTokenRefresh(token: string): void {
    debugLog('FCM Token refreshed');
    this.fcmToken = token;
    void InstallationService.instance.updateFcmToken(token);
    const session = SessionManager.instance;
    const authToken = session.authCookie.value;
    if (session.isLoggedIn.value && authToken) void this.registerTokenWithBackend(authToken);
  }

  /** Tells the backend that the signed-in user owns this device's messaging token. */
  async registerTokenWithBackend(authToken: string): Promise<boolean> {
    try {
      if (!this.fcmToken) await this.getToken();
      const fcmToken = this.fcmToken;
      if (!fcmToken) return false;
      const spec = await this.getDeviceSpecifications();
      const prefs = preferences();
      const isFirstInstall = (await prefs.getString(firstInstallKey)) === null;
      if (isFirstInstall) await prefs.setBool(firstInstallKey, true);
      const body = {
        fcmToken,
        platform: spec.platform,
        appVersion: reportedAppVersion,
        deviceId: spec.deviceId,
        deviceModel: spec.deviceModel,
        deviceBrand: spec.deviceBrand,
        osVersion: spec.osVersion,
        screenResolution: spec.screenResolution,
        language: spec.language,
        timezone: spec.timezone,
        isFirstInstall,
      };
      // A one-off request outside the re-login: a 401 here must not end the new session.
      const response = await ApiHttp.request({
        method: 'POST',
        path: registerTokenPath,
        headers: 'json-bearer',
        token: authToken,
        json: body,
        client: 'bare',
      });
      const ok = response.status === 200;
      debugLog(`Token registration ${ok ? 'successful' : 'failed'}: ${response.body.split(fcmToken).join('[token]')}`);
      return ok;
    } catch (error) {
      debugLog('Failed to register token with backend: ', error);
      return false;
    }
  }

  async getDeviceSpecifications() {
    const spec = {
      platform: 'android',
      deviceId: null as string | null,
      deviceModel: null as string | null,
      deviceBrand: null as string | null,
      osVersion: null as string | null,
      screenResolution: null as string | null,
      language: localeText(deviceEnvironment.localeTag()),
      timezone: deviceEnvironment.timeZone(),
    };
    try {
      const details = await deviceInfo().deviceDetails();
      const id = await deviceInfo().deviceId();
      spec.deviceId = id;
      spec.deviceModel = details.model;
      spec.deviceBrand = details.brand;
      spec.osVersion = `Android ${details.osVersion} (SDK ${details.sdkVersion ?? 'unknown'})`;
    } catch (error) {
      debugLog('Failed to read device information: ', error);
      return { ...spec, platform: 'unknown' };
    }
    try {
      spec.screenResolution = deviceEnvironment.screenResolution();
    } catch (error) {
      debugLog('Failed to read display information: ', error);
      spec.platform = 'unknown';
    }
    return spec;
  }

  private onForegroundMessage(message: RemoteMessage): void {
    debugLog('Foreground message received: ', message.title ?? '(no title)');
    const data = PushNotificationData.fromRemoteMessage(message);
    this.addNotification(data);
    for (const listener of [...this.listeners]) listener(data);
    this.showForegroundNotification(data);
  }

  private onMessageOpenedApp(message: RemoteMessage): void {
    debugLog('App opened from notification: ', message.title ?? '(no title)');
    this.handleNotificationTap(PushNotificationData.fromRemoteMessage(message));
  }

  private async checkInitialMessage(): Promise<void> {
    const message = await pushMessaging().getInitialMessage();
    if (!message) return;
    debugLog('App opened from terminated state via notification');
    void delay(initialMessageDelay).then(() => this.handleNotificationTap(PushNotificationData.fromRemoteMessage(message)));
  }

  private async loadStoredNotifications(): Promise<void> {
    this.receivedDuringLoad = [];
    try {
      // Queued behind earlier writes, so it reads everything stored before it.
      const { stored, unread } = await serialized(async () => {
        const prefs = preferences();
        return { stored: await prefs.getString(historyKey), unread: await prefs.getString(unreadKey) };
      });
      const loaded: PushNotificationData[] = [];
      for (const element of readStoredList(stored)) {
        const data = decodeStored(element);
        if (data) loaded.push(data);
      }
      const newer = this.receivedDuringLoad;
      this.notifications.value = [...newer, ...loaded].slice(0, maxStoredNotifications);
      this.unreadCount.value = (parseIntStrict(unread) ?? 0) + newer.length;
    } catch (error) {
      debugLog('Failed to load stored notifications: ', error);
    } finally {
      this.receivedDuringLoad = null;
    }
  }

  private addNotification(data: PushNotificationData): void {
    this.receivedDuringLoad?.unshift(data);
    this.notifications.value = [data, ...this.notifications.value].slice(0, maxStoredNotifications);
    this.unreadCount.value += 1;
    void this.storeNotification(data);
  }

  /**
   * Puts one message at the head of the stored history. The background entry has
   * no count of its own, so it adds one to the stored count instead of writing its own.
   */
  private storeNotification(data: PushNotificationData, { fromBackground = false } = {}): Promise<void> {
    return serialized(async () => {
      const prefs = preferences();
      const list = readStoredList(await prefs.getString(historyKey));
      list.unshift(JSON.stringify(data.toJson()));
      await prefs.setString(historyKey, JSON.stringify(list.slice(0, maxStoredNotifications)));
      const unread = fromBackground ? (parseIntStrict(await prefs.getString(unreadKey)) ?? 0) + 1 : this.unreadCount.value;
      await prefs.setString(unreadKey, String(unread));
    }).catch((error: unknown) => debugLog('Failed to store notification: ', error));
  }

  async handleBackgroundMessage(message: RemoteMessage): Promise<void> {
    await this.storeNotification(PushNotificationData.fromRemoteMessage(message), { fromBackground: true });
  }

  markAsRead(): void {
    this.unreadCount.value = 0;
    void serialized(() => preferences().setString(unreadKey, '0')).catch((error: unknown) =>
      debugLog('Failed to store the unread count: ', error),
    );
  }

  /** How a foreground message is shown; the app sets it at start-up, the service itself shows nothing. */
  presentForeground: (data: PushNotificationData, onView: () => void) => void = () => undefined;

  private showForegroundNotification(data: PushNotificationData): void {
    if (!this.navigatorKey?.currentState) return;
    this.presentForeground(data, () => this.handleNotificationTap(data));
  }

  /** Marks the list read and opens the message's route; a name outside the route table opens nothing. */
  handleNotificationTap(data: PushNotificationData): void {
    this.markAsRead();
    const navigator = this.navigatorKey?.currentState;
    if (!navigator) return;
    const route = routeForNotification(data);
    if (route) void navigator.pushNamed(route, data.data);
  }
}

/** The entry for messages that arrive while the app is not in front: store them, show nothing. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  // It runs in the app's own script context, where the entry routine has set messaging up already.
  debugLog('Background message received: ', message.messageId ?? '(no id)');
  await new PushNotificationService().handleBackgroundMessage(message);
}
