/** Lenient readers for backend JSON: several alternative keys, numbers as text, text as numbers. */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function first(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function keyList(keys: string | readonly string[]): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

/** Text of the first present key; numbers and flags become their text. */
export function readString(json: JsonMap, keys: string | readonly string[]): string | null {
  const value = first(json, keyList(keys));
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Whole number from a number (fraction dropped) or integer text. */
export function readInt(json: JsonMap, keys: string | readonly string[]): number | null {
  return toInt(first(json, keyList(keys)));
}

export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return Math.trunc(Number(text));
  }
  return null;
}

/** Integer text only ("12"), as a strict decimal parse would accept. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function readDouble(json: JsonMap, keys: string | readonly string[]): number | null {
  return toDouble(first(json, keyList(keys)));
}

export function toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Flags as true/false, 1/0 or their text forms ("true", "1", "yes"). */
export function readBool(json: JsonMap, keys: string | readonly string[]): boolean | null {
  return toBool(first(json, keyList(keys)));
}

export function toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1' || text === 'yes') return true;
    if (text === 'false' || text === '0' || text === 'no') return false;
  }
  return null;
}

export function readMap(json: JsonMap, keys: string | readonly string[]): JsonMap | null {
  const value = first(json, keyList(keys));
  return isJsonMap(value) ? value : null;
}

export function readList(json: JsonMap, keys: string | readonly string[]): unknown[] | null {
  const value = first(json, keyList(keys));
  return Array.isArray(value) ? value : null;
}

/** A list answer: a bare list, or a map holding it under "data" (or another key given). */
export function listFromBody(body: unknown, keys: readonly string[] = ['data']): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (isJsonMap(body)) return readList(body, keys);
  return null;
}

/** Parses JSON text; null when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A whole amount written as text with one decimal ("250.0"), fractions as they are ("250.5").
 * For the places where a real number is written into text in that stated form.
 */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/*
 * Strict readers, for records whose answers must have the right JSON types: null or absent
 * gives null; a value of any other type than the one named fails the whole answer.
 */
function strictFailure(key: string, expected: string, value: unknown): TypeError {
  const found = Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, found ${found}`);
}

export function strictString(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw strictFailure(key, 'text', value);
  return value;
}

/** An integer: a JSON number without fraction (12 and 12.0 alike). */
export function strictInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw strictFailure(key, 'an integer', value);
  return value;
}

export function strictBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw strictFailure(key, 'true or false', value);
  return value;
}

export function strictList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw strictFailure(key, 'an array', value);
  return value;
}

/** Each element of a list as a JSON object; anything else fails. */
export function strictMaps(list: unknown[], what: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw strictFailure(what, 'an object', item);
    return item;
  });
}
