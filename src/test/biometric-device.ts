import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MemoryDeviceAuthentication, setDeviceAuthenticationForTesting } from '../platform/biometrics';
import { setPreferencesForTesting } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/memory';
import { setSecureStorageForTesting } from '../platform/secure-storage';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { SessionManager } from '../core/session/session-manager';
import { TokenRefreshService } from '../core/session/token-refresh-service';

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
    setPreferencesForTesting(new MemoryPreferences());
    setSecureStorageForTesting(device.secure);
    setDeviceAuthenticationForTesting(device.auth);
    SessionManager.resetForTesting();
    TokenRefreshService.resetForTesting();
  });
  afterEach(() => {
    cleanup();
    setDeviceAuthenticationForTesting(null);
  });
  return device;
}
