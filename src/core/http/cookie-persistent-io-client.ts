/*
 * Each send first makes sure the stored cookies have been read, then puts the jar's contents in
 * place of the request's own cookie header, passes the request to the transport, and writes the
 * jar back when the answer sets cookies. Setting a cookie by hand keeps the same order of load,
 * change and save, because a save writes the jar whole and would drop stored cookies that had not
 * been read. A failed read or write of storage is only logged, so the request still goes out.
 */
import { debugLog } from '../debug-log';
import { isJsonMap, tryParseJson } from '../json';
import { secureStorage } from '../../platform/secure-storage';
import { httpTransport, type HttpTransport } from '../../platform/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';

export const COOKIES_KEY = 'app_cookies';
const CONNECT_TIMEOUT_MS = 30_000;

/**
 * Keeps the cookies the backend sets, in insertion order, and sends them back
 * on every request. The jar is stored in encrypted storage and merged in once
 * per client. In the browser the browser keeps them and this jar stays empty.
 */
export class CookiePersistentIOClient implements HttpClient {
  readonly jar = new Map<string, string>();
  /**
   * Becomes true at the end of `loadCookies` even when nothing was stored or the read failed, so
   * storage is not read again until `clearCookies` resets it.
   */
  private loaded = false;

  constructor(readonly transport: HttpTransport = httpTransport()) {}

  private get keepsOwnCookies(): boolean {
    return this.transport.managesCookies === 'app';
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let outgoing = request;
    if (this.keepsOwnCookies) {
      await this.loadCookies();
      // With an empty jar the request goes out untouched, so a `Cookie` header set by the caller
      // still travels.
      if (this.jar.size === 0) {
        debugLog('CookiePersistentIOClient: No cookies to send');
      } else {
        const headers: Record<string, string> = {};
        // Drops the caller's cookie header whatever its case, so that only the jar's remains. A
        // jar of a=1 and b=2 gives `a=1; b=2`.
        for (const [name, value] of Object.entries(request.headers)) if (name.toLowerCase() !== 'cookie') headers[name] = value;
        headers.Cookie = [...this.jar].map(([name, value]) => `${name}=${value}`).join('; ');
        outgoing = { ...request, headers };
        debugLog(`CookiePersistentIOClient: Sending cookies: ${[...this.jar.keys()].join(', ')}`);
      }
    }

    const response = await this.transport.send(outgoing, { connectTimeoutMs: CONNECT_TIMEOUT_MS });

    const setCookie = response.headers['set-cookie'];
    if (this.keepsOwnCookies && setCookie) {
      debugLog('CookiePersistentIOClient: Received set-cookie header');
      this.parseCookies(setCookie);
      await this.saveCookies();
    }
    return response;
  }

  async setCookie(name: string, value: string): Promise<void> {
    if (!this.keepsOwnCookies) return;
    await this.loadCookies();
    this.jar.set(name, value);
    await this.saveCookies();
    debugLog(`CookiePersistentIOClient: Cookie set manually: ${name}`);
  }

  async clearCookies(): Promise<void> {
    this.jar.clear();
    this.loaded = false;
    await secureStorage().delete(COOKIES_KEY);
    debugLog('CookiePersistentIOClient: Cookies cleared');
  }

  private async loadCookies(): Promise<void> {
    if (this.loaded) return;
    let text: string | null = null;
    try {
      text = await secureStorage().read(COOKIES_KEY);
    } catch (error) {
      debugLog('CookiePersistentIOClient: Could not read stored cookies: ', error);
    }
    if (text === null) {
      debugLog('CookiePersistentIOClient: No stored cookies found');
    } else {
      const stored = tryParseJson(text);
      // One value that is not a string discards the whole stored jar: {"a":"1","b":2} loads
      // nothing.
      if (isJsonMap(stored) && Object.values(stored).every((v) => typeof v === 'string')) {
        for (const [name, value] of Object.entries(stored)) this.jar.set(name, value as string);
        debugLog(`CookiePersistentIOClient: Loaded ${this.jar.size} cookies`);
      } else {
        // Not something this app wrote: drop it rather than send garbage.
        debugLog('CookiePersistentIOClient: Discarded unreadable stored cookies');
        await secureStorage()
          .delete(COOKIES_KEY)
          .catch(() => undefined);
      }
    }
    this.loaded = true;
  }

  private async saveCookies(): Promise<void> {
    // Written by hand: a plain object would move integer-like names first.
    const text = `{${[...this.jar].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
    try {
      await secureStorage().write(COOKIES_KEY, text);
      debugLog(`CookiePersistentIOClient: Saved ${this.jar.size} cookies`);
    } catch (error) {
      debugLog('CookiePersistentIOClient: Could not save cookies: ', error);
    }
  }

  /**
   * Commas separate cookies, and only the part before the first semicolon counts. `a=1; Path=/,
   * b=2` stores a and b. The comma inside an `Expires` date leaves a piece such as `09 Jun 2027
   * 10:00:00 GMT`, which has no "=" and is passed over.
   */
  private parseCookies(header: string): void {
    for (const piece of header.split(',')) {
      const semicolon = piece.indexOf(';');
      const pair = (semicolon === -1 ? piece : piece.slice(0, semicolon)).trim().split('=');
      if (pair.length === 2) this.jar.set(pair[0], pair[1]);
    }
  }
}
