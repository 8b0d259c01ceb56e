import { apiBaseUrl } from '../config';
import { secureStorage } from '../../platform/secure-storage';
import { httpTransport } from '../../platform/http';
import { COOKIES_KEY, CookiePersistentIOClient } from './cookie-persistent-io-client';
import { ApiErrorHandler, AppException, withTimeout } from '../errors';
import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from '../../platform/http';
import { httpSession } from './http-session';
import { RestartableClient } from './restartable-client';
import { tokenParts } from './set-cookie-token';

let shared: RestartableClient | null = null;

const bareClient: HttpClient = { send: (request) => httpTransport().send(request, { connectTimeoutMs: 30_000 }) };

function clientFor(choice: ApiRequest['client']): HttpClient {
  if (choice === undefined || choice === 'shared') return ApiHttp.client;
  if (choice === 'one-shot') return newClient();
  if (choice === 'bare') return bareClient;
  return choice;
}

/** The shared client itself, with its inner client in view. */
export function sharedClient(): RestartableClient {
  shared ??= new RestartableClient(newClient, () => ApiHttp.getAuthHeaders());
  return shared;
}

/** The only way the app makes an inner client: a fresh jar, loaded at its first send. */
export function newClient(): CookiePersistentIOClient {
  return new CookiePersistentIOClient();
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
  /**
   * "shared" (default): the re-login client with its cookie jar; "one-shot": a fresh client with
   * its own jar, no re-login; "bare": the platform's connection alone, no jar and no re-login;
   * or a client of the caller's (a service built with one).
   */
  client?: 'shared' | 'one-shot' | 'bare' | HttpClient;
  baseUrl?: string;
  /**
   * The statuses that count as success; any other answer becomes an `ApiException` through
   * `ApiErrorHandler.throwFromResponse` (naming `entity`). Without it every answer is handed back.
   */
  expect?: readonly number[] | ((status: number) => boolean);
  entity?: string;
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
    const token = httpSession().token();
    if (!token) return headers;
    const { pair, name, value } = tokenParts(token);
    headers.Authorization = `Bearer ${value}`;
    headers.Cookie = name === null ? `zvsession=${pair}` : pair;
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
    };
    if (request.multipart) outgoing.multipart = request.multipart;
    const client = clientFor(request.client);
    // Our transports read the time-out (fetch waits that long); a caller's own client gets the request as described.
    const ours = typeof request.client !== 'object' || client === shared;
    if (request.timeoutMs !== undefined && ours) outgoing.timeoutMs = request.timeoutMs;
    if (request.multipart) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    }
    const sending = client.send(outgoing);
    const response = await (request.timeoutMs ? withTimeout(sending, request.timeoutMs) : sending);
    const { expect } = request;
    if (expect && !(typeof expect === 'function' ? expect(response.status) : expect.includes(response.status))) {
      ApiErrorHandler.throwFromResponse(response, { entity: request.entity });
    }
    return response;
  },

  /** Puts the token into the jar, once the first request has made the inner client. */
  async setSessionCookie(token: string | null): Promise<void> {
    try {
      const inner = sharedClient().innerClient;
      if (!inner || token === null) return;
      const parts = tokenParts(token);
      // An "=" only among the attributes leaves the whole token as the value.
      if (parts.name === null) await inner.setCookie('zvsession', token);
      else await inner.setCookie(parts.name, parts.value);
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
