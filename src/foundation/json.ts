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

/** Whole number from a number (fraction dropped) or from integer text only ("12", not "12.5"). */
export function toWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

/**
 * A flag that is never missing: true, a number other than zero, or the text "true", "1"
 * or "yes" in any case (blanks not removed); everything else is false.
 */
export function toFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    return text === 'true' || text === '1' || text === 'yes';
  }
  return false;
}

/** The first present (not null) value of the keys, as it is. */
export function readValue(json: JsonMap, keys: string | readonly string[]): unknown {
  return first(json, keyList(keys));
}

function strict<T>(json: JsonMap, keys: string | readonly string[], kind: string, test: (v: unknown) => v is T): T | null {
  const list = keyList(keys);
  const value = first(json, list);
  if (value === undefined) return null;
  if (!test(value)) throw new TypeError(`"${list[0]}" is not ${kind}`);
  return value;
}

/**
 * Strict readers for records whose answer must have the right JSON types: a missing or null
 * value is null, a value of another type fails the whole read with a TypeError.
 */
export const strictRead = {
  string: (json: JsonMap, keys: string | readonly string[]) =>
    strict(json, keys, 'a text', (v): v is string => typeof v === 'string'),
  int: (json: JsonMap, keys: string | readonly string[]) =>
    strict(json, keys, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  bool: (json: JsonMap, keys: string | readonly string[]) =>
    strict(json, keys, 'a flag', (v): v is boolean => typeof v === 'boolean'),
  list: (json: JsonMap, keys: string | readonly string[]) =>
    strict(json, keys, 'a list', (v): v is unknown[] => Array.isArray(v)),
  map: (json: JsonMap, keys: string | readonly string[]) => strict(json, keys, 'an object', isJsonMap),
};
