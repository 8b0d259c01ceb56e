import { debugLog } from '../debug-log';
import type { CookiePersistentIOClient } from './cookie-persistent-io-client';
import { httpSession } from './http-session';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { makeResponse } from '../../platform/http/response';

/** A 401 from these is a wrong password, not an expired session. */
const AUTH_ENDPOINT_MARKERS = ['/api/user/login', '/api/user/google-login', '/api/auth/login'];

export const SESSION_EXPIRED_PHRASE = 'Session expired. Please login again.';

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0];
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * The shared client: watches every answer for a 401, re-logs in once and
 * re-sends. Its inner client is dropped after a transport failure, so the next
 * request starts on a fresh one (which reloads the stored cookie jar).
 */
export class RestartableClient implements HttpClient {
  private inner: CookiePersistentIOClient | null = null;

  constructor(
    private readonly factory: () => CookiePersistentIOClient,
    /** The headers a re-send carries for the new token. */
    private readonly authHeaders: () => Promise<Record<string, string>>,
  ) {}

  get innerClient(): CookiePersistentIOClient | null {
    return this.inner;
  }

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  post(url: string, headers: Record<string, string> = {}, body?: string): Promise<HttpResponse> {
    return this.send({ method: 'POST', url, headers, body });
  }

  put(url: string, headers: Record<string, string> = {}, body?: string): Promise<HttpResponse> {
    return this.send({ method: 'PUT', url, headers, body });
  }

  delete(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', url, headers });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const session = httpSession();
    const sentWithToken = session.token();
    try {
      this.inner ??= this.factory();
      const response = await this.inner.send(request);
      if (response.status !== 401 || this.isAuthEndpoint(request.url)) return response;

      debugLog(`ApiHttp: 401 detected for ${pathOf(request.url)}, attempting silent re-auth`);
      const current = session.token();
      let renewed: boolean;
      if (current && current !== sentWithToken) {
        // A re-login finished while this request was on its way: its token is already here.
        debugLog('ApiHttp: Token renewed meanwhile, retrying request');
        renewed = true;
      } else {
        renewed = await session.reLogin();
      }
      if (!renewed) {
        debugLog('ApiHttp: Re-auth failed, forcing login');
        session.expired();
        return makeResponse(401, SESSION_EXPIRED_PHRASE, {}, new Uint8Array());
      }

      debugLog('ApiHttp: Re-auth succeeded, retrying request');
      const retry = this.cloneRequest(request);
      for (const [name, value] of Object.entries(await this.authHeaders())) {
        const lower = name.toLowerCase();
        // A caller's own content type still describes its body.
        if ((lower === 'content-type' || lower === 'accept') && hasHeader(retry.headers, lower)) continue;
        for (const key of Object.keys(retry.headers)) if (key.toLowerCase() === lower) delete retry.headers[key];
        retry.headers[name] = value;
      }
      this.inner ??= this.factory();
      return await this.inner.send(retry);
    } catch (error) {
      this.inner = null;
      throw error;
    }
  }

  isAuthEndpoint(url: string): boolean {
    const path = pathOf(url).toLowerCase();
    return AUTH_ENDPOINT_MARKERS.some((marker) => path.includes(marker));
  }

  /** The same request again, multipart parts and bytes included. */
  cloneRequest(request: HttpRequest): HttpRequest {
    return {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body instanceof Uint8Array ? request.body.slice() : request.body,
      multipart: request.multipart && {
        fields: { ...request.multipart.fields },
        files: request.multipart.files.map((f) => ({ ...f, bytes: f.bytes.slice() })),
      },
    };
  }
}
