/*
 * Offers device authentication in a native, a web and a memory form, each made by a factory that
 * imports its class when called, so importing this module does not itself load the plugin code.
 */
import type { DeviceAuthentication } from './definitions';
import { deviceFeature } from '../lazy-form';

export { PlatformAuthError } from './definitions';
export type { DeviceAuthOptions, DeviceAuthentication } from './definitions';
export { MemoryDeviceAuthentication, type MemoryAuthOutcome } from './memory';

export const deviceAuthentication = deviceFeature<DeviceAuthentication>({
  native: async () => new (await import('./capacitor')).CapacitorDeviceAuthentication(),
  web: async () => new (await import('./web')).WebAuthnDeviceAuthentication(),
  memory: async () => new (await import('./memory')).MemoryDeviceAuthentication(),
});
