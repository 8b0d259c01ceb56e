import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../kit/navigator';
import { setApiBaseUrlForTesting } from '../config';
import { ApiHttp } from '../http/api-http';
import { httpTransport } from '../../platform/http';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { SessionManager } from '../session/session-manager';
import { deviceEnvironment } from '../installation/device-environment';
import { InstallationService } from '../installation/installation-service';
import { MemoryDeviceInfo } from '../../platform/device/memory';
import { deviceInfo } from '../../platform/device';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { preferences } from '../../platform/preferences';
import { MemoryPushMessaging, pushMessaging, type RemoteMessage } from '../../platform/push-messaging';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { secureStorage } from '../../platform/secure-storage';
import { PushNotificationData } from './push-notification-data';
import {
  firebaseMessagingBackgroundHandler,
  historyWritesSettled,
  PushNotificationService,
  routeForNotification,
} from './push-notification-service';
import { replaceForm } from '../../test/device-forms';

vi.mock('../../kit/messenger', () => ({ showSnackBar: vi.fn() }));

function response(status: number, body = '{}'): HttpResponse {
  return { status, reasonPhrase: '', headers: {}, bodyBytes: new TextEncoder().encode(body), body };
}

let sent: HttpRequest[];
let status: number;
let prefs: MemoryPreferences;
let messaging: MemoryPushMessaging;
let device: MemoryDeviceInfo;

beforeEach(() => {
  setApiBaseUrlForTesting('http://api.test');
  sent = [];
  status = 200;
  const record = async (request: HttpRequest) => {
    sent.push(request);
    return response(status, '{"message":"ok"}');
  };
  vi.spyOn(ApiHttp, 'client', 'get').mockReturnValue({ send: record });
  // The token registration goes out on its own, past the shared client.
  replaceForm(httpTransport, { managesCookies: 'app', send: record });
  prefs = new MemoryPreferences();
  replaceForm(preferences, prefs);
  replaceForm(secureStorage, new MemorySecureStorage());
  device = new MemoryDeviceInfo();
  device.details = { model: 'Pixel 7', brand: 'Google', osVersion: '14', platform: 'android', sdkVersion: 34 };
  device.id = 'install-42';
  replaceForm(deviceInfo, device);
  messaging = new MemoryPushMessaging();
  replaceForm(pushMessaging, messaging);
  SessionManager.resetForTesting();
  InstallationService.resetForTesting();
  vi.spyOn(deviceEnvironment, 'screenResolution').mockReturnValue('1080x2400');
  vi.spyOn(deviceEnvironment, 'timeZone').mockReturnValue('Asia/Kolkata');
  vi.spyOn(deviceEnvironment, 'localeTag').mockReturnValue('iw-BU');
});

const message = (n: number, data: Record<string, string> = {}): RemoteMessage => ({ messageId: `m${n}`, title: `Title ${n}`, body: `Body ${n}`, data });
const storedHistory = () => (JSON.parse(prefs.values.get('push_notifications_history') ?? '[]') as string[]).map((t) => JSON.parse(t));

async function started(navigator: NavigatorState | null = null) {
  const service = new PushNotificationService();
  await service.initialize({ currentState: navigator });
  return service;
}

describe('the stored list', () => {
  it('keeps the newest 50 in memory and in storage, counting each as unread', async () => {
    const service = await started();
    for (let n = 1; n <= 51; n++) messaging.feed(message(n));
    await historyWritesSettled();
    expect(service.notifications.value).toHaveLength(50);
    expect(service.notifications.value[0].title).toBe('Title 51');
    expect(service.notifications.value.at(-1)!.title).toBe('Title 2');
    const stored = storedHistory();
    expect(stored).toHaveLength(50);
    expect(stored[0].title).toBe('Title 51');
    expect(stored.at(-1).title).toBe('Title 2');
    expect(service.unreadCount.value).toBe(51);
    expect(prefs.values.get('push_notifications_unread')).toBe('51');
  });

  it('loads stored elements in order, skipping broken ones', async () => {
    const good = new PushNotificationData('Kept', null, 'SCHEDULE', null, { scheduleId: '3' }, new Date(2026, 0, 2, 9, 30));
    prefs.values.set(
      'push_notifications_history',
      JSON.stringify([
        JSON.stringify(good.toJson()),
        JSON.stringify({ title: 5 }),
        JSON.stringify({ title: 'List data', data: ['x'] }),
        'not json',
        JSON.stringify(['array']),
        JSON.stringify({ title: 'No date' }),
      ]),
    );
    prefs.values.set('push_notifications_unread', '4');
    const before = Date.now();
    const service = await started();
    const list = service.notifications.value;
    expect(list.map((d) => d.title)).toEqual(['Kept', 'No date']);
    expect(list[0].receivedAt).toEqual(new Date(2026, 0, 2, 9, 30));
    expect(list[0].data).toEqual({ scheduleId: '3' });
    expect(list[1].receivedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(service.unreadCount.value).toBe(4);
  });

  it('stores a message without a notification part with null title and body', async () => {
    await started();
    messaging.feed({ data: { notificationType: 'PAYMENT' } });
    await historyWritesSettled();
    expect(storedHistory()[0]).toMatchObject({ title: null, body: null, type: 'PAYMENT', clickAction: null });
    expect(storedHistory()[0].receivedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('loses no message when a background and foreground message arrive together', async () => {
    const service = await started();
    // Writes through a slow store overlap unless they are queued.
    const slowGet = prefs.getString.bind(prefs);
    vi.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      const value = await slowGet(key);
      await new Promise((r) => setTimeout(r, 5));
      return value;
    });
    messaging.feed(message(1));
    const background = firebaseMessagingBackgroundHandler(message(2));
    messaging.feed(message(3));
    await background;
    await historyWritesSettled();
    expect(storedHistory().map((e) => e.title)).toEqual(['Title 3', 'Title 2', 'Title 1']);
    expect(service.unreadCount.value).toBe(2);
  });

  it('the background entry adds to the stored unread count', async () => {
    prefs.values.set('push_notifications_unread', '2');
    await firebaseMessagingBackgroundHandler(message(1));
    expect(prefs.values.get('push_notifications_unread')).toBe('3');
    expect(storedHistory()).toHaveLength(1);
  });
});

describe('taps', () => {
  it.each([
    { type: 'SCHEDULE', clickAction: '/payments', route: '/schedules' },
    { type: 'COMPETITION', clickAction: undefined, route: '/competitions' },
    { type: 'PAYMENT', clickAction: undefined, route: '/payments' },
    { type: 'schedule', clickAction: undefined, route: null },
    { type: 'OTHER', clickAction: '/schedule/detail', route: '/schedule/detail' },
    { type: undefined, clickAction: '', route: null },
  ])('type $type, click action $clickAction: $route', ({ type, clickAction, route }) => {
    const data = PushNotificationData.fromRemoteMessage({
      data: { ...(type && { notificationType: type }), ...(clickAction !== undefined && { clickAction }) },
    });
    expect(routeForNotification(data)).toBe(route);
  });

  function navigatorWith(...names: string[]) {
    const opened: { name: string; args: unknown }[] = [];
    const table = Object.fromEntries(
      names.map((name) => [
        name,
        (args: unknown) => {
          opened.push({ name, args });
          return null;
        },
      ]),
    );
    return { navigator: new NavigatorState(table, null), opened };
  }

  it.each<{ data: Record<string, string>; opened: string[] }>([
    { data: { notificationType: 'SCHEDULE', scheduleId: '9' }, opened: ['/schedules'] },
    { data: { notificationType: 'COMPETITION' }, opened: [] },
    { data: { clickAction: 'https://evil.example/phish' }, opened: [] },
    { data: { clickAction: 'constructor' }, opened: [] },
    { data: { clickAction: '/schedules' }, opened: ['/schedules'] },
  ])('opens only route-table names: $data', async ({ data, opened: expected }) => {
    const { navigator, opened } = navigatorWith('/schedules');
    const service = await started(navigator);
    messaging.feed({ title: 'x', data });
    expect(service.unreadCount.value).toBe(1);
    messaging.open({ title: 'x', data });
    expect(opened.map((o) => o.name)).toEqual(expected);
    if (expected.length) expect(opened[0].args).toEqual(data);
    expect(service.unreadCount.value).toBe(0);
    await historyWritesSettled();
    expect(prefs.values.get('push_notifications_unread')).toBe('0');
    // The opened message is not added to the list.
    expect(service.notifications.value).toHaveLength(1);
  });

  it('handles the message that started the app 500 ms later, outside the history', async () => {
    const { navigator, opened } = navigatorWith('/schedules');
    messaging.initialMessage = message(1, { notificationType: 'SCHEDULE' });
    const service = await started(navigator);
    expect(opened).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 450));
    expect(opened).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(opened.map((o) => o.name)).toEqual(['/schedules']);
    expect(service.notifications.value).toHaveLength(0);
  });
});

describe('registerTokenWithBackend', () => {
  const registrations = () => sent.filter((r) => r.url.endsWith('/api/notifications/register-token'));

  it('sends the device record with the same bearer value as every other request', async () => {
    messaging.token = 'fcm-abc';
    const cookieToken = 'zvsession=s3cr3t; Path=/; HttpOnly';
    SessionManager.instance.authCookie.value = cookieToken;
    const service = await started();
    expect(await service.registerTokenWithBackend(cookieToken)).toBe(true);
    const [request] = registrations();
    expect(request.url).toBe('http://api.test/api/notifications/register-token');
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: (await ApiHttp.getAuthHeaders()).Authorization,
    });
    expect(request.headers.Authorization).toBe('Bearer s3cr3t');
    expect(request.body).toBe(
      JSON.stringify({
        fcmToken: 'fcm-abc',
        platform: 'android',
        appVersion: '1.0.0',
        deviceId: 'install-42',
        deviceModel: 'Pixel 7',
        deviceBrand: 'Google',
        osVersion: 'Android 14 (SDK 34)',
        screenResolution: '1080x2400',
        language: 'he_MM',
        timezone: 'Asia/Kolkata',
        isFirstInstall: true,
      }),
    );
    await service.registerTokenWithBackend('plain-token');
    const second = registrations()[1];
    expect(second.headers.Authorization).toBe('Bearer plain-token');
    expect(JSON.parse(second.body as string).isFirstInstall).toBe(false);
  });

  it.each([
    {
      name: 'device unreadable',
      breakIt: () => vi.spyOn(device, 'deviceDetails').mockRejectedValue(new Error('x')),
      expected: { platform: 'unknown', deviceId: null, deviceModel: null, deviceBrand: null, osVersion: null, screenResolution: null },
    },
    {
      name: 'display unreadable',
      breakIt: () => vi.mocked(deviceEnvironment.screenResolution).mockImplementation(() => { throw new Error('x'); }),
      expected: { platform: 'unknown', deviceId: 'install-42', deviceModel: 'Pixel 7', screenResolution: null },
    },
  ])('$name: platform "unknown" and nulls', async ({ breakIt, expected }) => {
    messaging.token = 'fcm-abc';
    breakIt();
    const service = await started();
    await service.registerTokenWithBackend('t');
    expect(JSON.parse(registrations()[0].body as string)).toMatchObject({ ...expected, language: 'he_MM', timezone: 'Asia/Kolkata' });
  });

  it('sends nothing without a messaging token, and reports a refused registration as false', async () => {
    const service = await started();
    expect(await service.registerTokenWithBackend('t')).toBe(false);
    expect(sent).toHaveLength(0);
    messaging.token = 'late-token';
    status = 401;
    expect(await service.registerTokenWithBackend('t')).toBe(false);
  });

  it('a token refresh updates the installation and, when signed in, the registration', async () => {
    await SessionManager.instance.setLoggedIn(1, 'session-token', 'Academy', 'a@example.com', 'A');
    await started();
    messaging.refreshToken('refreshed');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const byPath = Object.fromEntries(sent.map((r) => [new URL(r.url).pathname, JSON.parse(r.body as string)]));
    expect(byPath['/api/public/installations']).toMatchObject({ fcmToken: 'refreshed', isFirstInstall: false });
    expect(byPath['/api/notifications/register-token']).toMatchObject({ fcmToken: 'refreshed' });
  });
});
