/*
 * Passes each call on to the secure storage plugin. A failed read removes the entry and answers
 * null, while failed writes and deletes reach the caller.
 */
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './definitions';

/** Android keystore-backed storage; unreadable entries are dropped. */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      return await Plugin.getItem(key);
    } catch {
      // A removal that fails as well is ignored, so `read` still answers null.
      await Plugin.removeItem(key).catch(() => undefined);
      return null;
    }
  }
  write(key: string, value: string): Promise<void> {
    return Plugin.setItem(key, value);
  }
  delete(key: string): Promise<void> {
    return Plugin.removeItem(key);
  }
  /** The keystore needs nothing ahead. */
  async prepare(): Promise<void> {}
}
