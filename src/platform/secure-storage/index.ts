import { platformKind } from '../runtime';
import { CapacitorSecureStorage } from './capacitor';
import type { SecureStorage } from './definitions';
import { MemorySecureStorage } from './memory';
import { WebCryptoSecureStorage } from './web';

export type { SecureStorage } from './definitions';

let instance: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  if (!instance) {
    const kind = platformKind();
    instance =
      kind === 'native' ? new CapacitorSecureStorage() : kind === 'web' ? new WebCryptoSecureStorage() : new MemorySecureStorage();
  }
  return instance;
}

export function setSecureStorageForTesting(store: SecureStorage | null): void {
  instance = store;
}
