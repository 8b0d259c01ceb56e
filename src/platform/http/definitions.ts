/** The app's own request and response shapes, the same on every transport, and the transport itself. */

export interface MultipartFile {
  field: string;
  filename: string;
  bytes: Uint8Array;
  contentType?: string;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  /** Header names as given; compared without regard to case. */
  headers: Record<string, string>;
  /** Text is sent as UTF-8. */
  body?: string | Uint8Array;
  /** A multipart/form-data body instead of `body`. */
  multipart?: MultipartBody;
  /**
   * The caller's own time-out. A transport that cannot tell the connection from the wait for
   * the answer (fetch) waits this long instead of the connection time-out when it is longer.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Lower-case names; several values of one header joined by ",". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** The body decoded by the charset of "content-type" (UTF-8 when none); throws when it cannot be read. */
  readonly body: string;
}

/** Anything that sends a request and gives back the whole answer. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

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

/** Text that was to be read as JSON, a number, a date or a charset, and was not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
