/*
 * Drives InstallationService against in-memory preferences, device and messaging forms and a fake
 * HTTP client, so a case can compare the exact request and what was stored. The setup before each
 * test rebuilds the shared variables with a readable device and a 200 answer; a case then changes
 * just what it is about. Requests pile up in one list, and the answer function is looked up at
 * call time, so a test may replace it between two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiBaseUrlForTesting } from '../config';
import { ApiHttp } from '../http/api-http';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { MemoryDeviceInfo } from '../../platform/device/memory';
import { deviceInfo } from '../../platform/device';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { preferences } from '../../platform/preferences';
import { MemoryPushMessaging, pushMessaging } from '../../platform/push-messaging';
import { deviceEnvironment } from './device-environment';
import { InstallationService } from './installation-service';
import { replaceForm } from '../../test/device-forms';

/**
 * The text and the bytes hold the same content, so the fake fits a reader of either.
 */
function response(status: number, body: string): HttpResponse {
  return { status, reasonPhrase: '', headers: {}, bodyBytes: new TextEncoder().encode(body), body };
}

let sent: HttpRequest[];
let answer: () => Promise<HttpResponse>;
let prefs: MemoryPreferences;
let device: MemoryDeviceInfo;
let messaging: MemoryPushMessaging;

beforeEach(() => {
  setApiBaseUrlForTesting('http://api.test');
  sent = [];
  answer = async () => response(200, '{"installationId":7}');
  // Only the client getter is replaced: ApiHttp still builds the full URL and the headers, and the
  // request is caught where it would leave.
  vi.spyOn(ApiHttp, 'client', 'get').mockReturnValue({
    send: async (request) => {
      // Recorded before the answer is asked for, so a request that fails in transport counts too.
      sent.push(request);
      return answer();
    },
  });
  prefs = new MemoryPreferences();
  replaceForm(preferences, prefs);
  device = new MemoryDeviceInfo();
  device.details = { model: 'Pixel 7', brand: 'Google', osVersion: '14', platform: 'android' };
  device.id = 'a1b2c3d4e5f6';
  replaceForm(deviceInfo, device);
  messaging = new MemoryPushMessaging();
  replaceForm(pushMessaging, messaging);
  vi.spyOn(deviceEnvironment, 'screenResolution').mockReturnValue('1080x2400');
  vi.spyOn(deviceEnvironment, 'timeZone').mockReturnValue('Asia/Kolkata');
  // A fixed clock makes the fallback identifier predictable: "unknown_1700000000000".
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

const bodyOf = (request: HttpRequest) => JSON.parse(request.body as string) as Record<string, unknown>;

describe('registerInstallation', () => {
  it('sends the device description in order to the public endpoint with one header', async () => {
    messaging.token = 'fcm-token-1';
    expect(await new InstallationService().registerInstallation()).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('http://api.test/api/public/installations');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the order of the members counts, which a comparison of parsed objects
    // would not notice.
    expect(sent[0].body).toBe(
      JSON.stringify({
        fcmToken: 'fcm-token-1',
        platform: 'android',
        appVersion: '1.0.0',
        deviceId: 'a1b2c3d4e5f6',
        deviceModel: 'Pixel 7',
        deviceBrand: 'Google',
        osVersion: 'Android 14',
        screenResolution: '1080x2400',
        language: 'en',
        timezone: 'Asia/Kolkata',
        isFirstInstall: true,
      }),
    );
    // Both values are kept as text: true as "true" and the number 7 as "7".
    expect(prefs.values.get('installation_registered')).toBe('true');
    expect(prefs.values.get('installation_id')).toBe('7');
  });

  it.each([
    {
      name: 'display unreadable',
      // The display is read after the model, brand and version, so those three survive, while the
      // language and time zone come later and stay null. The device id had been read as well, yet
      // the fallback replaces it.
      breakIt: () => vi.mocked(deviceEnvironment.screenResolution).mockImplementation(() => { throw new Error('no display'); }),
      expected: { deviceModel: 'Pixel 7', deviceBrand: 'Google', osVersion: 'Android 14', screenResolution: null, language: null, timezone: null },
    },
    {
      name: 'device unreadable',
      // This is the first read from the device, so its failure leaves all the later values null;
      // the platform is a constant and stays.
      breakIt: () => vi.spyOn(device, 'deviceDetails').mockRejectedValue(new Error('no device')),
      expected: { deviceModel: null, deviceBrand: null, osVersion: null, screenResolution: null, language: null, timezone: null },
    },
  ])('$name: "unknown_" id and nulls for what was not read', async ({ breakIt, expected }) => {
    breakIt();
    await new InstallationService().registerInstallation();
    expect(bodyOf(sent[0])).toMatchObject({ platform: 'android', deviceId: 'unknown_1700000000000', ...expected });
  });

  it('sends "pending" when messaging gives no token or fails', async () => {
    // The rejection is caught apart from the other steps, so the registration still goes out.
    vi.spyOn(messaging, 'getToken').mockRejectedValue(new Error('no play services'));
    await new InstallationService().registerInstallation();
    expect(bodyOf(sent[0]).fcmToken).toBe('pending');
  });

  it('registers once per process and skips the request once stored', async () => {
    const service = new InstallationService();
    await service.registerInstallation();
    expect(await service.registerInstallation()).toBe(true);
    // A new instance has nothing in memory and answers true from the stored flag, so the count
    // stays at one request.
    expect(await new InstallationService().registerInstallation()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  // An answer without an id still counts as registered. With "seven" the flag is already stored
  // when the id is checked, so the result is false beside a stored "true". A list or unparsable
  // text fails before anything is stored.
  it.each([
    { body: '{}', result: true, registered: 'true', id: undefined },
    { body: '{"installationId":"seven"}', result: false, registered: 'true', id: undefined },
    { body: '[1]', result: false, registered: undefined, id: undefined },
    { body: 'not json', result: false, registered: undefined, id: undefined },
  ])('answer $body: $result', async ({ body, result, registered, id }) => {
    answer = async () => response(200, body);
    expect(await new InstallationService().registerInstallation()).toBe(result);
    expect(prefs.values.get('installation_registered')).toBe(registered);
    expect(prefs.values.get('installation_id')).toBe(id);
  });

  it('stores nothing and is retried after a failed status or transport failure', async () => {
    answer = async () => response(500, 'down');
    expect(await new InstallationService().registerInstallation()).toBe(false);
    // fetch reports a network failure as a TypeError; the service turns the rejection into false.
    answer = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await new InstallationService().registerInstallation()).toBe(false);
    expect(prefs.values.has('installation_registered')).toBe(false);
    answer = async () => response(200, '{"installationId":3}');
    expect(await new InstallationService().registerInstallation()).toBe(true);
    // Neither failure stored the flag, so all three calls reached the client.
    expect(sent).toHaveLength(3);
  });
});

describe('updateFcmToken', () => {
  it('sends the token with the installation identifier, not a shared build id', async () => {
    expect(await new InstallationService().updateFcmToken('fresh-token')).toBe(true);
    // A token report carries five members, with isFirstInstall false where the registration sends
    // true.
    expect(sent[0].body).toBe(
      JSON.stringify({ fcmToken: 'fresh-token', deviceId: 'a1b2c3d4e5f6', platform: 'android', appVersion: '1.0.0', isFirstInstall: false }),
    );
  });

  // The number of requests tells the cases apart: without a device id the call ends before
  // sending, while a 404 or a transport failure comes after one request.
  it.each([
    { name: 'no device id', setup: () => vi.spyOn(device, 'deviceId').mockRejectedValue(new Error('x')), requests: 0 },
    { name: 'status 404', setup: () => (answer = async () => response(404, '')), requests: 1 },
    { name: 'transport failure', setup: () => (answer = () => Promise.reject(new Error('offline'))), requests: 1 },
  ])('$name gives false', async ({ setup, requests }) => {
    setup();
    expect(await new InstallationService().updateFcmToken('t')).toBe(false);
    expect(sent).toHaveLength(requests);
  });
});
