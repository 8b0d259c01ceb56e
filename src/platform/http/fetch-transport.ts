import type { HttpRequest, HttpResponse, MultipartBody } from './definitions';
import { NetworkException, type HttpTransport, type TransportOptions } from './definitions';
import { addHeader, makeResponse } from './response';

type FetchFn = typeof fetch;

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message) return cause.message;
    return error.message || error.name;
  }
  return String(error);
}

export function toFormData(multipart: MultipartBody): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(multipart.fields)) form.append(key, value);
  for (const file of multipart.files) {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType ?? 'application/octet-stream' });
    form.append(file.field, blob, file.filename);
  }
  return form;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() !== name) out[key] = value;
  return out;
}

/**
 * fetch as the transport: in Node it may set "Cookie" and reads every
 * "Set-Cookie"; in the browser it sends with credentials and the browser keeps
 * the cookies.
 */
export class FetchTransport implements HttpTransport {
  constructor(
    readonly managesCookies: 'app' | 'browser',
    private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args),
  ) {}

  async send(request: HttpRequest, { connectTimeoutMs }: TransportOptions = {}): Promise<HttpResponse> {
    let headers = { ...request.headers };
    // The browser refuses to let script set it; its own jar supplies the cookie.
    if (this.managesCookies === 'browser') headers = withoutHeader(headers, 'cookie');
    let body: BodyInit | undefined;
    if (request.multipart) {
      // fetch writes the boundary into the content type itself.
      headers = withoutHeader(headers, 'content-type');
      body = toFormData(request.multipart);
    } else if (request.body !== undefined) {
      body = typeof request.body === 'string' ? request.body : (request.body as Uint8Array<ArrayBuffer>);
    }

    // fetch cannot time the connection apart from the wait for the answer's headers: a request
    // with a longer time-out of its own may wait that long, the rest is the caller's to limit.
    const limit = connectTimeoutMs === undefined ? undefined : Math.max(connectTimeoutMs, request.timeoutMs ?? 0);
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      limit === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, limit);
    let res: Response;
    try {
      res = await this.fetchFn(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
        credentials: this.managesCookies === 'browser' ? 'include' : undefined,
      });
    } catch (error) {
      if (timedOut) throw new NetworkException('Connection timed out', 'connect-timeout');
      throw new NetworkException(describe(error));
    } finally {
      clearTimeout(timer);
    }

    const lower: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      if (name.toLowerCase() !== 'set-cookie') addHeader(lower, name, value);
    });
    const cookies = typeof res.headers.getSetCookie === 'function' ? res.headers.getSetCookie() : [];
    if (cookies.length > 0) lower['set-cookie'] = cookies.join(',');

    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (error) {
      throw new NetworkException(describe(error));
    }
    return makeResponse(res.status, res.statusText, lower, bytes);
  }
}
