import { apiBaseUrl } from '../config';
import { secureStorage } from '../../platform/secure-storage';
import { httpTransport } from '../../platform/http';
import { COOKIES_KEY, CookiePersistentIOClient } from './cookie-persistent-io-client';
import { ApiErrorHandler, AppException, withTimeout } from '../errors';
import { beginForegroundWork } from '../foreground-work';
import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from '../../platform/http';
import { httpSession } from './http-session';
import { RestartableClient } from './restartable-client';
import { tokenParts } from './set-cookie-token';
import { isJsonMap } from '../json';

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

const JSON_TYPE = 'application/json';

/**
 * The fixed header sets, each exactly as its callers send it (names, case and order
 * travel as written here):
 * - "none": no header at all (the shared client still adds its cookies);
 * - "json-body": only "Content-Type: application/json";
 * - "json": content type and "Accept" of plain JSON;
 * - "json-accept-first": the same two, "Accept" first;
 * - "accept-json": only "Accept: application/json";
 * - "pdf-json-body": "Accept: application/pdf" and the plain JSON content type;
 * - "json-utf8-body": only "Content-Type: application/json; charset=UTF-8".
 */
const FIXED_SETS = {
  none: {},
  'json-body': { 'Content-Type': JSON_TYPE },
  json: { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE },
  'json-accept-first': { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
  'accept-json': { Accept: JSON_TYPE },
  'pdf-json-body': { Accept: 'application/pdf', 'Content-Type': JSON_TYPE },
  'json-utf8-body': { 'Content-Type': 'application/json; charset=UTF-8' },
} as const satisfies Record<string, Record<string, string>>;

/**
 * The session's headers with some of them replaced (moved to the end, as an extra header does):
 * - "session-accept-json": "Accept: application/json" again;
 * - "session-plain-json": "Accept" and then "Content-Type" of plain JSON;
 * - "session-pdf": "Accept: application/pdf";
 * - "session-form": a form body's content type.
 */
const SESSION_VARIANTS = {
  'session-accept-json': { Accept: JSON_TYPE },
  'session-plain-json': { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
  'session-pdf': { Accept: 'application/pdf' },
  'session-form': { 'Content-Type': 'application/x-www-form-urlencoded' },
} as const satisfies Record<string, Record<string, string>>;

/**
 * Which headers a request carries:
 * - "session": the session's headers (`getAuthHeaders`), and its variants above;
 * - "bearer-only": JSON headers and the bearer token, no cookie header;
 * - "cookie-only": JSON headers and the session cookie, no bearer token;
 * - "public": JSON headers only;
 * - "stored-cookie" (and "stored-cookie-pdf", which accepts a PDF): plain JSON headers and the
 *   stored token, unparsed, as "Cookie" when there is one; no bearer token;
 * - "stored-bearer": plain JSON headers and "Bearer " with the stored token, unparsed; no cookie header;
 * - "json-bearer": the plain JSON content type and the bearer value of the request's own `token`;
 * - the fixed sets above.
 */
export type HeaderSet =
  | 'session'
  | 'bearer-only'
  | 'cookie-only'
  | 'public'
  | 'stored-cookie'
  | 'stored-cookie-pdf'
  | 'stored-bearer'
  | 'json-bearer'
  | keyof typeof FIXED_SETS
  | keyof typeof SESSION_VARIANTS;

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
  /** The token of the "json-bearer" set (a session not yet stored). */
  token?: string;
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
  async headersFor(set: HeaderSet = 'session', token?: string): Promise<Record<string, string>> {
    if (set in FIXED_SETS) return { ...FIXED_SETS[set as keyof typeof FIXED_SETS] };
    if (set in SESSION_VARIANTS) return mergeHeaders(await ApiHttp.getAuthHeaders(), SESSION_VARIANTS[set as keyof typeof SESSION_VARIANTS]);
    if (set === 'public') return { ...JSON_HEADERS };
    if (set === 'json-bearer') return { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${tokenParts(token ?? '').value}` };
    if (set === 'stored-cookie' || set === 'stored-cookie-pdf' || set === 'stored-bearer') {
      const headers: Record<string, string> = { 'Content-Type': JSON_TYPE, Accept: set === 'stored-cookie-pdf' ? 'application/pdf' : JSON_TYPE };
      const stored = httpSession().token();
      if (stored && set === 'stored-bearer') headers.Authorization = `Bearer ${stored}`;
      else if (stored) headers.Cookie = stored;
      return headers;
    }
    const auth = await ApiHttp.getAuthHeaders();
    if (set === 'bearer-only') delete auth.Cookie;
    if (set === 'cookie-only') delete auth.Authorization;
    return auth;
  },

  /** The one request builder: every service sends through it. */
  async request(request: ApiRequest): Promise<HttpResponse> {
    // Fetching code ahead of need waits while a request is under way.
    const done = beginForegroundWork();
    try {
      return await sendRequest(request);
    } finally {
      done();
    }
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

async function sendRequest(request: ApiRequest): Promise<HttpResponse> {
  const headers = mergeHeaders(await ApiHttp.headersFor(request.headers, request.token), request.extraHeaders);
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
}

export interface ResponseJsonOptions {
  /**
   * What a body that is not JSON (or cannot be read in its charset) gives: a failure with "Unexpected response
   * format" (the default), or undefined, for answers read only for what the backend says (a refusal may be a page).
   */
  notJson?: 'fail' | 'undefined';
}

/** An answer's body as JSON, null when it is empty; a body that is not JSON fails with "Unexpected response format". */
export function responseJson(response: HttpResponse, { notJson = 'fail' }: ResponseJsonOptions = {}): unknown {
  try {
    const text = response.body;
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    if (notJson === 'undefined') return undefined;
    throw new AppException('Unexpected response format');
  }
}

/** The "message" (else "error") text of a refusal's JSON body, trimmed; null when it has none or is not JSON. */
export function refusalMessage(response: HttpResponse): string | null {
  const body = responseJson(response, { notJson: 'undefined' });
  if (!isJsonMap(body)) return null;
  const text = typeof body.message === 'string' ? body.message : typeof body.error === 'string' ? body.error : '';
  return text.trim() === '' ? null : text.trim();
}

/** Whether a status is a success: any 2xx. */
export const isSuccess = (status: number): boolean => status >= 200 && status < 300;
