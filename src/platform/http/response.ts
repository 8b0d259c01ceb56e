import type { HttpResponse } from './definitions';
import { FormatException } from './definitions';

/** The charset named by "content-type"; UTF-8 (the JSON standard) when it names none or an unknown one. */
export function charsetOf(contentType: string | undefined): string {
  const named = /charset\s*=\s*"?([^";]+)"?/i.exec(contentType ?? '')?.[1]?.trim().toLowerCase();
  if (!named) return 'utf-8';
  try {
    return new TextDecoder(named).encoding;
  } catch {
    return 'utf-8';
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException(`Body is not valid ${charset}`);
  }
}

export function makeResponse(
  status: number,
  reasonPhrase: string,
  headers: Record<string, string>,
  bytes: Uint8Array,
): HttpResponse {
  let text: string | undefined;
  return {
    status,
    reasonPhrase,
    headers,
    bodyBytes: bytes,
    get body() {
      text ??= decodeBody(bytes, headers['content-type']);
      return text;
    },
  };
}

/** Lower-case names; several values of one header joined by ",". */
export function addHeader(headers: Record<string, string>, name: string, value: string): void {
  const key = name.toLowerCase();
  headers[key] = key in headers ? `${headers[key]},${value}` : value;
}
