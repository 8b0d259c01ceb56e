/** The app's own request and response shapes, the same on every transport. */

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
