/*
 * Keeps secrets in a map and can be told to fail reads or a number of writes.
 */
import type { SecureStorage } from './definitions';

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Keys whose next write fails, to exercise retry paths. */
  readonly failWrites = new Map<string, number>();
  failReads = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure storage unavailable');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    // With 2 set for a key, two writes throw and the third stores; a failed write leaves the
    // earlier value.
    const failures = this.failWrites.get(key) ?? 0;
    if (failures > 0) {
      this.failWrites.set(key, failures - 1);
      throw new Error(`write of ${key} failed`);
    }
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async prepare(): Promise<void> {}
}
