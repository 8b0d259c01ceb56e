import { platformKind } from '../runtime';
import type { SecureStorage } from './definitions';
import { lazyForm } from '../lazy-form';

export type { SecureStorage } from './definitions';

let instance: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  if (!instance) {
    const kind = platformKind();
    instance =
      kind === 'native'
        ? lazyForm(async () => new (await import('./capacitor')).CapacitorSecureStorage())
        : kind === 'web'
          ? lazyForm(async () => new (await import('./web')).WebCryptoSecureStorage())
          : lazyForm(async () => new (await import('./memory')).MemorySecureStorage());
  }
  return instance;
}

export function setSecureStorageForTesting(store: SecureStorage | null): void {
  instance = store;
}
