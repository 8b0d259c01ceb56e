/** Key-value store for values that are not secret. */
export interface PreferencesStore {
  /** The text stored under the key; null when none is. */
  getString(key: string): Promise<string | null>;
  /** Stores the text under the key. */
  setString(key: string, value: string): Promise<void>;
  /** The flag stored under the key; null when none is. */
  getBool(key: string): Promise<boolean | null>;
  /** Stores the flag under the key. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Forgets the key and its value. */
  remove(key: string): Promise<void>;
  /** Every key stored. */
  keys(): Promise<string[]>;
}

/** Booleans are kept as "true"/"false" text so every form of the store reads them back alike. */
export abstract class TextPreferences implements PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}
