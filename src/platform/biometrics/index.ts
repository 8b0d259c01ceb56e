import { platformKind } from '../runtime';
import type { DeviceAuthentication } from './definitions';
import { lazyForm } from '../lazy-form';

export { PlatformAuthError } from './definitions';
export type { DeviceAuthOptions, DeviceAuthentication } from './definitions';
export { MemoryDeviceAuthentication, type MemoryAuthOutcome } from './memory';

let instance: DeviceAuthentication | null = null;

export function deviceAuthentication(): DeviceAuthentication {
  if (!instance) {
    const kind = platformKind();
    instance =
      kind === 'native'
        ? lazyForm(async () => new (await import('./capacitor')).CapacitorDeviceAuthentication())
        : kind === 'web'
          ? lazyForm(async () => new (await import('./web')).WebAuthnDeviceAuthentication())
          : lazyForm(async () => new (await import('./memory')).MemoryDeviceAuthentication());
  }
  return instance;
}

export function setDeviceAuthenticationForTesting(auth: DeviceAuthentication | null): void {
  instance = auth;
}
