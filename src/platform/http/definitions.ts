import type { HttpRequest, HttpResponse } from '../../foundation/http/http-types';

export interface TransportOptions {
  /** Give up when the connection cannot be made within this time. */
  connectTimeoutMs?: number;
}

/**
 * Sends one request over the platform's connection. `managesCookies` says who
 * keeps cookies: "app" may set "Cookie" and reads every "Set-Cookie" (Node,
 * Android); "browser" can do neither, the browser keeps them itself.
 */
export interface HttpTransport {
  readonly managesCookies: 'app' | 'browser';
  send(request: HttpRequest, options?: TransportOptions): Promise<HttpResponse>;
}

/**
 * The connection could not be made or broke. Its message is the platform's own
 * description, which is what the user sees.
 */
export class NetworkException extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'connect-timeout' = 'network',
  ) {
    super(message);
    this.name = 'NetworkException';
  }
}
