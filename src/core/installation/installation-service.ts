/*
 * Posts a description of the device to a public endpoint until a registration is accepted, and
 * posts a changed messaging token to the same path. Registration looks at a flag in memory, then
 * at the stored one, and only then gathers the device values and the token. Both operations log a
 * failure and answer false instead of throwing, so the result is all a caller learns of it.
 */
import { debugLog } from '../debug-log';
import { ApiHttp, responseJson } from '../http/api-http';
import { isJsonMap } from '../json';
import { deviceInfo } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import { pushMessaging } from '../../platform/push-messaging';
import { deviceEnvironment } from './device-environment';

export const installationsPath = '/api/public/installations';
export const reportedAppVersion = '1.0.0';
/**
 * In milliseconds: ten seconds for a registration or a token report.
 */
const requestTimeout = 10_000;

/**
 * Names under which devices already hold values: with another name for the flag, a registered
 * device would register again.
 */
const K = {
  registered: 'installation_registered',
  id: 'installation_id',
} as const;

/** The description of this device sent with the registration; members absent when they could not be read. */
export interface InstallationDeviceSpec {
  platform?: string;
  deviceModel?: string;
  deviceBrand?: string;
  osVersion?: string;
  /**
   * The device's own id, or "unknown_" and the clock's milliseconds when a read failed.
   */
  deviceId?: string;
  /**
   * Physical pixels, for example "1080x2400".
   */
  screenResolution?: string;
  language?: string;
  timezone?: string;
}

let instance: InstallationService | null = null;

/** Announces this installation once to the backend, then keeps its messaging token current. */
export class InstallationService {
  /**
   * Spares later calls on this instance the read of the preferences.
   */
  private registered = false;

  static get instance(): InstallationService {
    instance ??= new InstallationService();
    return instance;
  }

  /**
   * Drops the in-memory flag along with the instance; the stored flag stays.
   */
  static resetForTesting(): void {
    instance = null;
  }

  async registerInstallation(): Promise<boolean> {
    if (this.registered) return true;
    try {
      const prefs = preferences();
      if ((await prefs.getBool(K.registered)) === true) {
        this.registered = true;
        debugLog('Installation already registered');
        return true;
      }
      const spec = await this.getDeviceSpecifications();
      let token: string | null = null;
      // Without a catch of its own, a messaging failure would end the whole registration. The
      // request then carries "pending", and updateFcmToken can report the real token later.
      try {
        token = await pushMessaging().getToken();
      } catch (error) {
        debugLog('Failed to get FCM token during installation: ', error);
      }
      // Unread values are sent as null, since undefined members would vanish from the JSON; the
      // body thus has the same eleven members each time.
      const body = {
        fcmToken: token ?? 'pending',
        platform: spec.platform ?? null,
        appVersion: reportedAppVersion,
        deviceId: spec.deviceId ?? null,
        deviceModel: spec.deviceModel ?? null,
        deviceBrand: spec.deviceBrand ?? null,
        osVersion: spec.osVersion ?? null,
        screenResolution: spec.screenResolution ?? null,
        language: spec.language ?? null,
        timezone: spec.timezone ?? null,
        isFirstInstall: true,
      };
      const response = await this.send(body);
      // Only 200 counts: a 201 would also give false and store nothing, so the next call sends
      // again.
      if (response.status !== 200) {
        debugLog(`Installation registration failed: ${response.status} - ${response.body}`);
        return false;
      }
      const decoded = responseJson(response);
      if (!isJsonMap(decoded)) throw new Error('Unexpected response format');
      const id = decoded.installationId ?? null;
      await prefs.setBool(K.registered, true);
      // A missing or null id still counts as registered; just the flag is stored then.
      if (id !== null) {
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`installationId is not an integer: ${JSON.stringify(id)}`);
        await prefs.setString(K.id, String(id));
      }
      this.registered = true;
      debugLog('Installation registered successfully: ', id);
      return true;
    } catch (error) {
      debugLog('Failed to register installation: ', error);
      return false;
    }
  }

  /** Reports a new messaging token; independent of whether the registration went through. */
  async updateFcmToken(token: string): Promise<boolean> {
    try {
      // Unlike the registration, this has no "unknown_" fallback, so a token is not reported under
      // an identifier made up on the spot.
      const deviceId = await this.getDeviceId();
      if (!deviceId) {
        debugLog('Cannot update FCM token: no device ID');
        return false;
      }
      const response = await this.send({
        fcmToken: token,
        deviceId,
        platform: 'android',
        appVersion: reportedAppVersion,
        isFirstInstall: false,
      });
      if (response.status === 200) {
        debugLog('FCM token updated for installation');
        return true;
      }
      debugLog('Failed to update FCM token: ', response.status);
      return false;
    } catch (error) {
      debugLog('Failed to update FCM token: ', error);
      return false;
    }
  }

  /**
   * One try covers all the reads, so their order matters: the first failure skips the rest and
   * keeps what was read before it. If the display cannot be read, the model, brand and version are
   * sent, but no language or time zone.
   */
  async getDeviceSpecifications(): Promise<InstallationDeviceSpec> {
    const spec: InstallationDeviceSpec = {};
    try {
      spec.platform = 'android';
      const details = await deviceInfo().deviceDetails();
      spec.deviceModel = details.model;
      spec.deviceBrand = details.brand;
      spec.osVersion = `Android ${details.osVersion}`;
      spec.deviceId = await deviceInfo().deviceId();
      spec.screenResolution = deviceEnvironment.screenResolution();
      spec.language = 'en';
      spec.timezone = deviceEnvironment.timeZone();
    } catch (error) {
      spec.platform = 'android';
      // Replaces an id that was already read, too, when a later step failed.
      spec.deviceId = `unknown_${Date.now()}`;
      debugLog('Failed to get device specifications: ', error);
    }
    return spec;
  }

  /** This installation's own identifier (many devices share a firmware build id). */
  async getDeviceId(): Promise<string | null> {
    try {
      // An empty id becomes null, so it is handled like a failed read.
      return (await deviceInfo().deviceId()) || null;
    } catch (error) {
      debugLog('Failed to get device ID: ', error);
      return null;
    }
  }

  private send(body: Record<string, unknown>) {
    // The public endpoint needs no session: only the one header.
    return ApiHttp.request({
      method: 'POST',
      path: installationsPath,
      headers: 'json-body',
      json: body,
      timeoutMs: requestTimeout,
    });
  }
}
