/*
 * Keeps preferences as text in a map for one instance's lifetime, with a switch that makes every
 * operation fail.
 */
import { TextPreferences } from './definitions';

export class MemoryPreferences extends TextPreferences {
  readonly values = new Map<string, string>();
  /** Set to make every call fail, as a broken store would. */
  failWith: Error | null = null;

  /**
   * Runs first in each async method, so the error reaches callers as a rejection and the map stays
   * untouched.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }
  async getString(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }
}
