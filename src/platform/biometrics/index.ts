import { platformKind } from '../runtime';
import { CapacitorDeviceAuthentication } from './capacitor';
import type { DeviceAuthentication } from './definitions';
import { MemoryDeviceAuthentication } from './memory';
import { WebAuthnDeviceAuthentication } from './web';

export { PlatformAuthError } from './definitions';
export type { DeviceAuthOptions, DeviceAuthentication } from './definitions';
export { MemoryDeviceAuthentication, type MemoryAuthOutcome } from './memory';

let instance: DeviceAuthentication | null = null;

export function deviceAuthentication(): DeviceAuthentication {
  if (!instance) {
    const kind = platformKind();
    instance =
      kind === 'native'
        ? new CapacitorDeviceAuthentication()
        : kind === 'web'
          ? new WebAuthnDeviceAuthentication()
          : new MemoryDeviceAuthentication();
  }
  return instance;
}

export function setDeviceAuthenticationForTesting(auth: DeviceAuthentication | null): void {
  instance = auth;
}
