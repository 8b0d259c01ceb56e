import { apiBaseUrl } from '../config';
import { SessionManager } from '../session/session-manager';
import { secureStorage } from '../../platform/secure-storage';
import { COOKIES_KEY, CookiePersistentIOClient } from './cookie-persistent-io-client';
import type { HttpClient, HttpResponse } from './http-types';
import { RestartableClient } from './restartable-client';

let shared: RestartableClient | null = null;

/** The shared client itself, with its inner client in view. */
export function sharedClient(): RestartableClient {
  shared ??= new RestartableClient(newClient, () => ApiHttp.getAuthHeaders());
  return shared;
}

/** The only way the app makes an inner client: a fresh jar, loaded at its first send. */
export function newClient(): CookiePersistentIOClient {
  return new CookiePersistentIOClient();
}

/** The token's name=value part: its text up to the first ";", trimmed. */
function tokenPart(token: string): string {
  const semicolon = token.indexOf(';');
  return (semicolon === -1 ? token : token.slice(0, semicolon)).trim();
}

/**
 * All backend traffic: paths on the base address, the session's headers, and
 * the shared client (re-login on 401 around a cookie-keeping client).
 * No time-out and no status check here: each caller applies its own.
 */
export const ApiHttp = {
  get client(): HttpClient {
    return sharedClient();
  },

  async getAuthHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    const token = SessionManager.instance.authCookie.value;
    if (!token) return headers;
    const part = tokenPart(token);
    const eq = part.indexOf('=');
    headers.Authorization = `Bearer ${eq === -1 ? part : part.slice(eq + 1).trim()}`;
    headers.Cookie = eq === -1 ? `zvsession=${part}` : part;
    return headers;
  },

  async get(path: string): Promise<HttpResponse> {
    return ApiHttp.client.send({ method: 'GET', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders() });
  },

  async post(path: string, { body, headers }: { body?: string; headers?: Record<string, string> } = {}): Promise<HttpResponse> {
    const merged = await ApiHttp.getAuthHeaders();
    for (const [name, value] of Object.entries(headers ?? {})) {
      // An extra header replaces an authentication header of the same name, whatever its case.
      for (const key of Object.keys(merged)) if (key.toLowerCase() === name.toLowerCase()) delete merged[key];
      merged[name] = value;
    }
    return ApiHttp.client.send({ method: 'POST', url: apiBaseUrl + path, headers: merged, body });
  },

  async put(path: string, body?: string): Promise<HttpResponse> {
    return ApiHttp.client.send({ method: 'PUT', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders(), body });
  },

  async delete(path: string): Promise<HttpResponse> {
    return ApiHttp.client.send({ method: 'DELETE', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders() });
  },

  /** Puts the token into the jar, once the first request has made the inner client. */
  async setSessionCookie(token: string | null): Promise<void> {
    try {
      const inner = sharedClient().innerClient;
      if (!inner || token === null) return;
      let name = 'zvsession';
      let value = token;
      const semicolon = token.indexOf(';');
      const pair = semicolon === -1 ? token : token.slice(0, semicolon);
      const eq = pair.indexOf('=');
      // An "=" only among the attributes leaves the whole token as the value.
      if (eq !== -1) {
        name = pair.slice(0, eq).trim();
        value = pair.slice(eq + 1).trim();
      }
      await inner.setCookie(name, value);
    } catch {
      // The jar is a convenience; the bearer header still carries the session.
    }
  },

  async clearSession(): Promise<void> {
    try {
      const inner = shared?.innerClient;
      // Without an inner client the stored jar would survive and be loaded by the next one.
      if (inner) await inner.clearCookies();
      else await secureStorage().delete(COOKIES_KEY);
    } catch {
      // Nothing to undo.
    }
  },

  /** Tests start each case from a fresh shared client. */
  resetForTesting(): void {
    shared = null;
  },
};
