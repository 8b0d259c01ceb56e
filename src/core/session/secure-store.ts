/*
 * Keeps two JSON records in the platform's secure storage, a session copy and the sign-in
 * credentials, each stamped with a local savedAt. A write that fails is tried once more after
 * deleting the old record, and a read that finds nothing usable gives an empty object. Only a
 * session write that fails twice is passed on to the caller; the other storage failures end here.
 * The expiry check goes through readSession, so it can also delete a copy that does not parse.
 */
import { debugLog } from '../debug-log';
import { isJsonMap, tryParseJson } from '../json';
import { localIsoString, parseDateTime, wholeDaysBetween } from '../dates';
import { secureStorage } from '../../platform/secure-storage';

const SESSION_KEY = 'session_json';
const CREDENTIALS_KEY = 'credentials_json';

/**
 * For a copy that was read back, the value types are asserted, not checked, so a reader has to
 * test a field before relying on it.
 */
export type SessionCopy = Record<string, string | null>;
export type Credentials = Record<string, string | null>;

/** The session copy and credentials for biometric re-entry and silent re-login, encrypted. */
export class SecureStore {
  /**
   * Looked up at each use instead of being held in a field, so a storage replaced after
   * construction is still picked up.
   */
  private get storage() {
    return secureStorage();
  }

  async writeSession(
    userId: string | null,
    role: string | null,
    academyId: string | null,
    skaterId: string | null,
    userName: string | null,
    authCookie: string | null,
  ): Promise<void> {
    // A function, not a string, so the retry builds the record again with its own savedAt.
    const record = () =>
      JSON.stringify({ userId, role, academyId, skaterId, userName, authCookie, savedAt: localIsoString(new Date()) });
    try {
      await this.storage.write(SESSION_KEY, record());
      debugLog('SecureStore: Session written successfully');
    } catch (error) {
      debugLog('SecureStore: Failed to write session: ', error);
      try {
        // A failed delete is ignored so that the second write is attempted anyway.
        await this.storage.delete(SESSION_KEY).catch(() => undefined);
        await this.storage.write(SESSION_KEY, record());
      } catch (retryError) {
        debugLog('SecureStore: Retry also failed: ', retryError);
        throw retryError;
      }
    }
  }

  async readSession(): Promise<SessionCopy> {
    try {
      const text = await this.storage.read(SESSION_KEY);
      if (text === null) {
        debugLog('SecureStore: No session found');
        return {};
      }
      const parsed = tryParseJson(text);
      // Throwing leads to the catch below, which deletes the record. JSON that parses but is no
      // object, such as [1,2], returns early and stays stored.
      if (parsed === undefined) throw new SyntaxError('session copy is not JSON');
      if (!isJsonMap(parsed)) return {};
      debugLog('SecureStore: Session read successfully');
      return parsed as SessionCopy;
    } catch (error) {
      debugLog('SecureStore: Failed to read session: ', error);
      await this.storage.delete(SESSION_KEY).catch(() => undefined);
      return {};
    }
  }

  async isSessionExpired(): Promise<boolean> {
    try {
      const savedAt = (await this.readSession()).savedAt;
      if (typeof savedAt !== 'string') return true;
      const saved = parseDateTime(savedAt);
      if (!saved) return true;
      // Only whole days count: 29 days 23 hours is 29 and still valid, exactly 30 days is expired.
      return wholeDaysBetween(saved, new Date()) >= 30;
    } catch {
      return true;
    }
  }

  async writeCredentials(username: string, password: string): Promise<void> {
    const record = () => JSON.stringify({ username, password, savedAt: localIsoString(new Date()) });
    try {
      await this.storage.write(CREDENTIALS_KEY, record());
      debugLog('SecureStore: Credentials stored securely');
    } catch (error) {
      debugLog('SecureStore: Failed to store credentials: ', error);
      try {
        await this.storage.delete(CREDENTIALS_KEY).catch(() => undefined);
        await this.storage.write(CREDENTIALS_KEY, record());
      } catch (retryError) {
        // A second failure is only logged, so the caller cannot tell from the result whether the
        // credentials were stored.
        debugLog('SecureStore: Retry credentials write failed: ', retryError);
      }
    }
  }

  async readCredentials(): Promise<Credentials> {
    try {
      const text = await this.storage.read(CREDENTIALS_KEY);
      if (text === null) return {};
      const parsed = tryParseJson(text);
      if (parsed === undefined) throw new SyntaxError('credentials are not JSON');
      if (!isJsonMap(parsed)) return {};
      // One value that is neither text nor null, such as a password of 7, discards the whole
      // record rather than that field.
      for (const value of Object.values(parsed)) {
        if (value !== null && typeof value !== 'string') throw new TypeError('credentials hold a value that is not text');
      }
      return { ...(parsed as Credentials) };
    } catch (error) {
      debugLog('SecureStore: Failed to read credentials: ', error);
      await this.storage.delete(CREDENTIALS_KEY).catch(() => undefined);
      return {};
    }
  }

  /** Removes only the credentials, when the user turns biometric sign-in off. */
  async clearCredentials(): Promise<void> {
    try {
      await this.storage.delete(CREDENTIALS_KEY);
    } catch (error) {
      debugLog('SecureStore: Failed to clear credentials: ', error);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.storage.delete(SESSION_KEY);
      await this.storage.delete(CREDENTIALS_KEY);
      debugLog('SecureStore: Session and credentials cleared');
    } catch (error) {
      debugLog('SecureStore: Failed to clear: ', error);
    }
  }
}
