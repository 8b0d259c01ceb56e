import { apiBaseUrl } from '../config';
import { SessionManager } from '../session/session-manager';
import { secureStorage } from '../../platform/secure-storage';
import { COOKIES_KEY, CookiePersistentIOClient } from './cookie-persistent-io-client';
import { AppException, withTimeout } from '../errors';
import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from './http-types';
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
 * Which headers a request carries:
 * - "session": the session's headers (`getAuthHeaders`);
 * - "bearer-only": JSON headers and the bearer token, no cookie header;
 * - "cookie-only": JSON headers and the session cookie, no bearer token;
 * - "public": JSON headers only;
 * - an object: exactly that set, for clients whose headers are fixed elsewhere.
 */
export type HeaderSet = 'session' | 'bearer-only' | 'cookie-only' | 'public' | Record<string, string>;

export interface ApiRequest {
  method?: HttpRequest['method'];
  /** Relative to the base address ("/api/..."); ids in it are encoded by the caller. */
  path: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (text or bytes), instead of `json`. */
  body?: string | Uint8Array;
  multipart?: MultipartBody;
  headers?: HeaderSet;
  /** Added after the set, replacing a header of the same name whatever its case. */
  extraHeaders?: Record<string, string>;
  /** Gives up waiting (a `TimeoutException`); the request itself is not aborted. */
  timeoutMs?: number;
  /** "shared" (default): the re-login client with its cookie jar; "one-shot": a fresh client, no re-login. */
  client?: 'shared' | 'one-shot';
  baseUrl?: string;
}

function mergeHeaders(target: Record<string, string>, extra: Record<string, string> | undefined): Record<string, string> {
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const key of Object.keys(target)) if (key.toLowerCase() === name.toLowerCase()) delete target[key];
    target[name] = value;
  }
  return target;
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' } as const;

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

  /** The headers of a header set, with the session's token where the set takes it. */
  async headersFor(set: HeaderSet = 'session'): Promise<Record<string, string>> {
    if (typeof set === 'object') return { ...set };
    if (set === 'public') return { ...JSON_HEADERS };
    const auth = await ApiHttp.getAuthHeaders();
    if (set === 'bearer-only') delete auth.Cookie;
    if (set === 'cookie-only') delete auth.Authorization;
    return auth;
  },

  /** The one request builder: every service sends through it. */
  async request(request: ApiRequest): Promise<HttpResponse> {
    const headers = mergeHeaders(await ApiHttp.headersFor(request.headers), request.extraHeaders);
    const outgoing: HttpRequest = {
      method: request.method ?? 'GET',
      url: (request.baseUrl ?? apiBaseUrl) + request.path,
      headers,
      body: request.json !== undefined ? JSON.stringify(request.json) : request.body,
      multipart: request.multipart,
      timeoutMs: request.timeoutMs,
    };
    if (request.multipart) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    }
    const client = request.client === 'one-shot' ? newClient() : ApiHttp.client;
    const sending = client.send(outgoing);
    return request.timeoutMs ? withTimeout(sending, request.timeoutMs) : sending;
  },

  async get(path: string): Promise<HttpResponse> {
    return ApiHttp.client.send({ method: 'GET', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders() });
  },

  async post(path: string, { body, headers }: { body?: string; headers?: Record<string, string> } = {}): Promise<HttpResponse> {
    // An extra header replaces an authentication header of the same name, whatever its case.
    const merged = mergeHeaders(await ApiHttp.getAuthHeaders(), headers);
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

/** An answer's body as JSON; a body that is not JSON fails with "Unexpected response format". */
export function responseJson(response: HttpResponse): unknown {
  try {
    const text = response.body;
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    throw new AppException('Unexpected response format');
  }
}

/** Whether a status is a success: any 2xx. */
export const isSuccess = (status: number): boolean => status >= 200 && status < 300;
