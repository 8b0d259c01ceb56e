import type { Context, MiddlewareHandler } from 'hono';

export const JSON_LIMIT = 1_000_000;
export const UPLOAD_LIMIT = 10_000_000;
/** A refused body up to this size is still read to its end, so the connection it came on stays usable. */
const DRAIN_LIMIT = 64_000_000;

export const NOT_JSON_MESSAGE = 'The request body must be JSON (Content-Type: application/json)';

/** A body that was refused; the route answers with `response`. */
export interface Refused {
  refused: Response;
}

export function isRefused(value: unknown): value is Refused {
  return typeof value === 'object' && value !== null && 'refused' in value && (value as Refused).refused instanceof Response;
}

async function readLimited(c: Context, limit: number): Promise<Uint8Array | Refused> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > limit) return { refused: c.json({ message: 'Request body too large', status: 413 }, 413) };
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length > limit) return { refused: c.json({ message: 'Request body too large', status: 413 }, 413) };
  return bytes;
}

/**
 * The JSON body of a request, at most `limit` bytes: 415 unless it says it is JSON (a form post or plain
 * text from another site never is), 413 when larger, 400 when it is not JSON.
 * Usage: `const body = await readJson(c); if (isRefused(body)) return body.refused;`
 */
export async function readJson(c: Context, limit = JSON_LIMIT): Promise<unknown | Refused> {
  if (!isJsonRequest(c)) return { refused: c.json({ message: NOT_JSON_MESSAGE, status: 415 }, 415) };
  const bytes = await readLimited(c, limit);
  if (isRefused(bytes)) return bytes;
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch {
    return { refused: c.json({ message: 'Malformed JSON body', status: 400 }, 400) };
  }
}

/** A JSON object body (not a list or a value); 400 otherwise. */
export async function readJsonObject(c: Context, limit = JSON_LIMIT): Promise<Record<string, unknown> | Refused> {
  const body = await readJson(c, limit);
  if (isRefused(body)) return body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { refused: c.json({ message: 'A JSON object is required', status: 400 }, 400) };
  }
  return body as Record<string, unknown>;
}

/** A multipart body of at most `limit` bytes. */
export async function readForm(c: Context, limit = UPLOAD_LIMIT): Promise<FormData | Refused> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > limit) return { refused: c.json({ message: 'Upload too large', status: 413 }, 413) };
  try {
    return await c.req.formData();
  } catch {
    return { refused: c.json({ message: 'Malformed multipart body', status: 400 }, 400) };
  }
}

export type FileKind = 'pdf' | 'jpeg' | 'png';

/** What uploaded bytes are, judged from their first bytes, not from their name or stated type. */
export function sniffFile(bytes: Uint8Array): FileKind | null {
  if (bytes.length >= 5 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46 && bytes[4] === 0x2d) return 'pdf';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  return null;
}

export const FILE_TYPES: Record<FileKind, string> = { pdf: 'application/pdf', jpeg: 'image/jpeg', png: 'image/png' };

/** Whether the request says its body is JSON. */
export function isJsonRequest(c: Context): boolean {
  return /^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '');
}

export function tooLarge(c: Context, closing = false) {
  return c.json({ message: 'Request body too large', status: 413 }, 413, closing ? { Connection: 'close' } : {});
}

/** A route that takes a larger body than the JSON limit (a base64 photo), declared by its module. */
export interface BodyLimit {
  path: RegExp;
  method?: string;
  limit: number;
}

/** Reads and drops the rest of a body, at most `budget` bytes; false when it was larger (and was cancelled). */
async function discard(reader: ReadableStreamDefaultReader<Uint8Array>, budget: number): Promise<boolean> {
  try {
    for (let left = budget; ; ) {
      const { done, value } = await reader.read();
      if (done) return true;
      left -= value.length;
      if (left < 0) {
        await reader.cancel();
        return false;
      }
    }
  } catch {
    return false;
  }
}

/**
 * Refuses bodies over their limit with 413 before any route reads them, whether or not the request
 * declares its length: uploads (multipart) up to `UPLOAD_LIMIT`, anything else up to `JSON_LIMIT`
 * unless a module declares a larger limit for the route. A refused body is read to its end first, so a
 * kept-alive connection serves the client's next request; only a body too large even for that closes it.
 */
export function limitBodies(larger: () => readonly BodyLimit[]): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const multipart = /^multipart\/form-data/i.test(c.req.header('content-type') ?? '');
    const declaredLimit = larger().find((l) => l.path.test(c.req.path) && (!l.method || l.method === c.req.method));
    const maxSize = declaredLimit?.limit ?? (multipart ? UPLOAD_LIMIT : JSON_LIMIT);
    const lengthHeader = c.req.header('transfer-encoding') === undefined ? c.req.header('content-length') : undefined;
    const declared = lengthHeader === undefined ? null : Number(lengthHeader);
    const reader = body.getReader();
    if (declared !== null && declared > maxSize) {
      if (declared > DRAIN_LIMIT) {
        void reader.cancel().catch(() => undefined);
        return tooLarge(c, true);
      }
      return tooLarge(c, !(await discard(reader, DRAIN_LIMIT)));
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxSize) return tooLarge(c, !(await discard(reader, DRAIN_LIMIT - size)));
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    c.req.raw = new Request(c.req.raw, { body: bytes });
    return next();
  };
}
