/**
 * Interim facade with the final signatures; the cookie jar, transports and
 * re-login replace its insides.
 */
import { apiBaseUrl } from '../config';
import { SessionManager } from '../session/session-manager';
import type { HttpClient, HttpRequest, HttpResponse } from './http-types';

function decode(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /charset=([^;]+)/i.exec(contentType ?? '')?.[1]?.trim().toLowerCase() ?? 'utf-8';
  return new TextDecoder(charset === 'utf8' ? 'utf-8' : charset, { fatal: true }).decode(bytes);
}

const fetchClient: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let body: BodyInit | undefined;
    const headers = { ...request.headers };
    if (request.multipart) {
      const form = new FormData();
      for (const [k, v] of Object.entries(request.multipart.fields)) form.append(k, v);
      for (const f of request.multipart.files) {
        form.append(f.field, new Blob([f.bytes as Uint8Array<ArrayBuffer>], { type: f.contentType ?? 'application/octet-stream' }), f.filename);
      }
      body = form;
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    } else if (request.body !== undefined) {
      body = typeof request.body === 'string' ? request.body : (request.body as Uint8Array<ArrayBuffer>);
    }
    const res = await fetch(request.url, { method: request.method, headers, body, credentials: 'include' });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const lower: Record<string, string> = {};
    res.headers.forEach((v, k) => (lower[k.toLowerCase()] = v));
    return {
      status: res.status,
      reasonPhrase: res.statusText,
      headers: lower,
      bodyBytes: bytes,
      get body() {
        return decode(bytes, lower['content-type']);
      },
    };
  },
};

export const ApiHttp = {
  get client(): HttpClient {
    return fetchClient;
  },

  async getAuthHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    const token = SessionManager.instance.authCookie.value;
    if (!token) return headers;
    const part = (token.includes(';') ? token.slice(0, token.indexOf(';')) : token).trim();
    headers.Authorization = `Bearer ${part.includes('=') ? part.slice(part.indexOf('=') + 1).trim() : part}`;
    headers.Cookie = part.includes('=') ? part : `zvsession=${part}`;
    return headers;
  },

  async get(path: string): Promise<HttpResponse> {
    return fetchClient.send({ method: 'GET', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders() });
  },

  async post(path: string, { body, headers }: { body?: string; headers?: Record<string, string> } = {}): Promise<HttpResponse> {
    return fetchClient.send({ method: 'POST', url: apiBaseUrl + path, headers: { ...(await ApiHttp.getAuthHeaders()), ...headers }, body });
  },

  async put(path: string, body?: string): Promise<HttpResponse> {
    return fetchClient.send({ method: 'PUT', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders(), body });
  },

  async delete(path: string): Promise<HttpResponse> {
    return fetchClient.send({ method: 'DELETE', url: apiBaseUrl + path, headers: await ApiHttp.getAuthHeaders() });
  },

  async setSessionCookie(_token: string | null): Promise<void> {},
  async clearSession(): Promise<void> {},
};
