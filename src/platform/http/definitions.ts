/** The app's own request and response shapes, the same on every transport, and the transport itself. */

/** One file part of a multipart/form-data body. */
export interface MultipartFile {
  /** The form field it is sent under. */
  field: string;
  /** The file name the part names. */
  filename: string;
  /** The file's content. */
  bytes: Uint8Array;
  /** Its media type; a generic binary type when left out. */
  contentType?: string;
}

/** A multipart/form-data body: text fields and files. */
export interface MultipartBody {
  /** The text fields, by name. */
  fields: Record<string, string>;
  /** The file parts, in order. */
  files: MultipartFile[];
}

/** One request as the app describes it, before any transport touches it. */
export interface HttpRequest {
  /** The HTTP method. */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The absolute address, query included. */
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

/** A whole answer, read to its end. */
export interface HttpResponse {
  /** The status code. */
  readonly status: number;
  /** The status line's text, where the transport has one. */
  readonly reasonPhrase: string;
  /** Lower-case names; several values of one header joined by ",". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it arrived (decompressed). */
  readonly bodyBytes: Uint8Array;
  /** The body decoded by the charset of "content-type" (UTF-8 when none); throws when it cannot be read. */
  readonly body: string;
}

/** Anything that sends a request and gives back the whole answer. */
export interface HttpClient {
  /** Sends the request and resolves with its whole answer; rejects when no answer came. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** How long a transport waits for the connection. */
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
  /** Who keeps the cookies: the app (it may set "Cookie") or the browser. */
  readonly managesCookies: 'app' | 'browser';
  /** Sends one request over the platform's connection; rejects with a `NetworkException`. */
  send(request: HttpRequest, options?: TransportOptions): Promise<HttpResponse>;
}

/**
 * The connection could not be made or broke. Its message is the platform's own
 * description, which is what the user sees.
 */
export class NetworkException extends Error {
  /** The platform's description, and whether the connection timed out. */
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
  /** What could not be read, and why. */
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
