/*
 * Names the secure storage for each platform kind; a form's module is imported only when its
 * loader runs.
 */
import type { SecureStorage } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { SecureStorage } from './definitions';

export const secureStorage = deviceFeature<SecureStorage>({
  native: async () => new (await import('./capacitor')).CapacitorSecureStorage(),
  web: async () => new (await import('./web')).WebCryptoSecureStorage(),
  memory: async () => new (await import('./memory')).MemorySecureStorage(),
});
