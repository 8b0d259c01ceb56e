/*
 * Gets a new session token without asking the user, by posting the stored credentials to the login
 * endpoint. Callers enter through one method, and the pending promise it keeps lets overlapping
 * calls end in a single login. The age of the stored session and the presence of credentials are
 * checked before anything is sent. A token found in the answer is handed to the session manager,
 * which stores it, publishes it and passes it on to the HTTP stack.
 */
import { debugLog } from '../debug-log';
import { isJsonMap } from '../json';
import { tokenFromSetCookie } from '../http/set-cookie-token';
import { ApiHttp, responseJson } from '../http/api-http';
import { SecureStore } from './secure-store';
import { SessionManager } from './session-manager';

const LOGIN_TIMEOUT_MS = 15_000;
const TOKEN_KEYS = ['token', 'accessToken', 'access_token', 'authToken'] as const;

let instance: TokenRefreshService | null = null;

/** Signs in again with the stored credentials when the backend stops accepting the token. */
export class TokenRefreshService {
  readonly secureStore = new SecureStore();
  private running: Promise<boolean> | null = null;

  static get instance(): TokenRefreshService {
    instance ??= new TokenRefreshService();
    return instance;
  }

  static resetForTesting(): void {
    instance = null;
  }

  get isRefreshing(): boolean {
    return this.running !== null;
  }

  /**
   * True when a new token was obtained and stored; never fails. One re-login
   * at a time: a call that comes while one runs waits for it and shares its result.
   */
  silentReAuth(): Promise<boolean> {
    if (this.running) {
      debugLog('TokenRefreshService: Already refreshing, waiting for it');
      return this.running;
    }
    // The callback of `finally` runs in a later microtask, so `running` already holds this promise
    // when the two are compared. Clearing it lets the next call start a new login instead of
    // receiving the old result.
    const run = this.reAuth().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async reAuth(): Promise<boolean> {
    try {
      if (await this.secureStore.isSessionExpired()) {
        debugLog('TokenRefreshService: Stored session >30 days old, forcing login');
        return false;
      }
      const credentials = await this.secureStore.readCredentials();
      const username = credentials.username;
      const password = credentials.password;
      // An empty string counts as missing here, just as null does.
      if (!username || !password) {
        debugLog('TokenRefreshService: No stored credentials, cannot refresh');
        return false;
      }
      debugLog(`TokenRefreshService: Attempting silent re-auth for ${username}`);

      // A client of its own: no cookie jar, no re-login, no session headers.
      const response = await ApiHttp.request({
        method: 'POST',
        path: '/api/user/login',
        headers: 'json-body',
        json: { userid: username, password },
        client: 'bare',
        timeoutMs: LOGIN_TIMEOUT_MS,
      });

      let token = '';
      if (response.status === 200) {
        const json = responseJson(response);
        if (isJsonMap(json)) {
          // The order of the keys is their precedence, and null is passed over:
          // `{"token":null,"accessToken":"x"}` gives "x".
          const key = TOKEN_KEYS.find((k) => json[k] !== undefined && json[k] !== null);
          if (key !== undefined) token = typeof json[key] === 'string' ? json[key] : String(json[key]);
          const setCookie = response.headers['set-cookie'];
          // The header is consulted only when the body's keys gave no text.
          if (!token && setCookie) token = this.extractTokenFromCookie(setCookie);
        }
      }
      if (!token) {
        debugLog(`TokenRefreshService: Silent re-auth failed (HTTP ${response.status})`);
        return false;
      }

      const session = SessionManager.instance;
      await session.setAuthCookie(token);
      // The biometric copy carries a token of its own. It is rewritten after `setAuthCookie`,
      // because saving reads the value which that call has just updated.
      if (session.biometricEnabled.value) await session.saveSessionToSecureStore();
      debugLog('TokenRefreshService: Silent re-auth successful, new token obtained');
      return true;
    } catch (error) {
      debugLog('TokenRefreshService: Silent re-auth error: ', error);
      return false;
    }
  }

  extractTokenFromCookie(header: string): string {
    return tokenFromSetCookie(header);
  }
}
