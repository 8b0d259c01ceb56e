import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MemoryDeviceAuthentication, deviceAuthentication } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/memory';
import { secureStorage } from '../platform/secure-storage';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { SessionManager } from '../core/session/session-manager';
import { TokenRefreshService } from '../core/session/token-refresh-service';
import { replaceForm } from './device-forms';

export interface BiometricDevice {
  secure: MemorySecureStorage;
  auth: MemoryDeviceAuthentication;
}

/**
 * Before each test of the file a fresh device: empty preferences and secure storage, a device
 * authentication the test steers, no session. After each, the screen is cleaned up and the
 * authentication taken away. The returned object holds the current test's storage and authentication.
 */
export function biometricDeviceForFile(): BiometricDevice {
  const device = {} as BiometricDevice;
  beforeEach(() => {
    device.secure = new MemorySecureStorage();
    device.auth = new MemoryDeviceAuthentication();
    replaceForm(preferences, new MemoryPreferences());
    replaceForm(secureStorage, device.secure);
    replaceForm(deviceAuthentication, device.auth);
    SessionManager.resetForTesting();
    TokenRefreshService.resetForTesting();
  });
  afterEach(() => {
    cleanup();
    replaceForm(deviceAuthentication, null);
  });
  return device;
}
