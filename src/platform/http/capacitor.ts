/*
 * Sends a request through CapacitorHttp and rebuilds the answer as raw bytes. The body is first
 * put into a shape the plugin takes: a list of form entries, plain text or base64. Once the call
 * returns, the headers are gathered before the data is touched, because the content type decides
 * how a returned string is read. A rejected plugin call becomes a NetworkException.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse } from './definitions';
import { NetworkException, type HttpTransport, type TransportOptions } from './definitions';
import { addHeader, makeResponse } from './response';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Sliced because spreading a large file into a single call would pass the engine's argument
  // limit and throw.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Android's native HTTP: it may set "Cookie" and hands back every "Set-Cookie". */
export class CapacitorTransport implements HttpTransport {
  readonly managesCookies = 'app' as const;

  async send(request: HttpRequest, { connectTimeoutMs }: TransportOptions = {}): Promise<HttpResponse> {
    // A copy, so the content type changes below do not reach the caller's request.
    const headers = { ...request.headers };
    let data: unknown;
    let dataType: 'file' | 'formData' | undefined;
    if (request.multipart) {
      // Header names are object keys here and differ by case, so a caller's "content-type" would
      // otherwise stay beside the "Content-Type" set next.
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      headers['Content-Type'] = 'multipart/form-data';
      dataType = 'formData';
      data = [
        ...Object.entries(request.multipart.fields).map(([key, value]) => ({ key, value, type: 'string' })),
        ...request.multipart.files.map((f) => ({
          key: f.field,
          value: toBase64(f.bytes),
          type: 'base64File',
          contentType: f.contentType ?? 'application/octet-stream',
          fileName: f.filename,
        })),
      ];
    } else if (typeof request.body === 'string') {
      data = request.body;
    } else if (request.body !== undefined) {
      // Raw bytes cannot cross the plugin bridge as they are; the data type "file" tells the
      // plugin to decode the base64 before sending.
      data = toBase64(request.body);
      dataType = 'file';
    }

    let res;
    try {
      res = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        connectTimeout: connectTimeoutMs,
        responseType: 'arraybuffer',
      });
    } catch (error) {
      throw new NetworkException(error instanceof Error ? error.message : String(error));
    }

    const lower: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers ?? {})) addHeader(lower, name, String(value));
    // For JSON answers the plugin ignores the response type and hands back the parsed value.
    const isJson = /json/i.test(lower['content-type'] ?? '');
    let bytes: Uint8Array;
    // A string is JSON text when the content type says so, otherwise base64. A parsed value is
    // written out again, so { "a": 1 } comes back as the 7 bytes {"a":1} and the original spacing
    // is lost. An undefined value gives an empty body.
    if (res.data instanceof ArrayBuffer) bytes = new Uint8Array(res.data);
    else if (typeof res.data === 'string') bytes = isJson ? new TextEncoder().encode(res.data) : fromBase64(res.data);
    else bytes = new TextEncoder().encode(res.data === undefined ? '' : JSON.stringify(res.data));
    // The plugin's answer carries no status text, so the reason phrase stays empty.
    return makeResponse(res.status, '', lower, bytes);
  }
}
