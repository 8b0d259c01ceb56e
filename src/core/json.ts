/** Lenient readers for backend JSON: several alternative keys, numbers as text, text as numbers. */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyList(keys: string | readonly string[]): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

/** The value of the first key that holds neither undefined nor null. */
export function firstPresent(json: JsonMap, keys: string | readonly string[]): unknown {
  for (const key of keyList(keys)) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const first = firstPresent;

/** A value's text form: text as it is, lists and objects as their JSON text, anything else by `String`. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A JSON value as the backend's messages are read: texts and keys without quotes ("{field: [too short]}"). */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${jsonText(v)}`).join(', ')}}`;
  return String(value);
}

/** The text form of the first present key (objects as JSON text); null when none is present. */
export function readText(json: JsonMap, keys: string | readonly string[]): string | null {
  const value = first(json, keyList(keys));
  return value === undefined ? null : valueText(value);
}

/**
 * The text form of the first present key: text as it is, numbers and flags as their text, lists
 * and objects as `jsonText` writes them ("{size: [M, L]}"); null when no key is present.
 */
export function readTextForm(json: JsonMap, keys: string | readonly string[]): string | null {
  const value = first(json, keyList(keys));
  return value === undefined ? null : jsonText(value);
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

/** Integer text only ("12"), as a strict decimal parse would accept; blanks around it are allowed. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("12", "-1.5", ".5", "2e3"), blanks around it allowed; never "0x10", "Infinity" or "12abc". */
export function parseDoubleStrict(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export interface IntOptions {
  /** A number with a fraction: cut toward zero (default) or no integer at all. */
  fractions?: 'truncate' | 'reject';
  /** Whether text holding an integer counts (default true); other kinds never do. */
  fromText?: boolean;
}

/** An integer from a JSON value: a number (see `fractions`), or integer text; null otherwise. */
export function intValue(value: unknown, { fractions = 'truncate', fromText = true }: IntOptions = {}): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : fractions === 'truncate' ? Math.trunc(value) : null;
  }
  return fromText && typeof value === 'string' ? parseIntStrict(value) : null;
}

export interface FlagOptions {
  /** How a number reads: true unless 0 (default), or by its text like any other value. */
  numbers?: 'nonzero' | 'as-text';
  /** Texts (in lower case) that read as true; nothing is trimmed (default "true", "1", "yes"). */
  trueTexts?: readonly string[];
}

/** A lenient flag: a boolean as it is; anything else true when its text form, in lower case, is one of `trueTexts`. */
export function flagValue(value: unknown, { numbers = 'nonzero', trueTexts = ['true', '1', 'yes'] }: FlagOptions = {}): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && numbers === 'nonzero') return value !== 0;
  return trueTexts.includes(valueText(value).toLowerCase());
}

/** A whole number as it stands: an integral JSON number or integer text ("12"); null otherwise (12.5, "12abc"). */
export function toIntStrict(value: unknown): number | null {
  return intValue(value, { fractions: 'reject' });
}

/** A JSON flag as it is, or a text that is "true" in any case; anything else (1, "yes", absent) is false. */
export function readTrueFlag(json: JsonMap, keys: string | readonly string[]): boolean {
  return flagValue(first(json, keyList(keys)), { numbers: 'as-text', trueTexts: ['true'] });
}

export function readDouble(json: JsonMap, keys: string | readonly string[]): number | null {
  return toDouble(first(json, keyList(keys)));
}

export function toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDoubleStrict(value) : null;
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

/**
 * A JSON object's entries in the order its text gives them (JSON.parse puts integer-like
 * keys first); null when the text is not a JSON object. A repeated key keeps its first place
 * and its last value, as JSON.parse does.
 */
export function orderedEntries(text: string): [string, unknown][] | null {
  const parsed = tryParseJson(text);
  if (!isJsonMap(parsed)) return null;
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, end + 1)) as string);
        expectKey = false;
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth++;
      if (depth === 1) expectKey = true;
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return [...new Set(keys)].map((key) => [key, parsed[key]]);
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

/**
 * Strict readers, for records whose whole answer fails on a value of the wrong type.
 * A whole number is `Number.isInteger` of the value (12.0 is 12 in a JSON body).
 */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

/** A whole number; absent or null gives 0. */
export function strictInt(json: JsonMap, key: string): number {
  return strictIntOrNull(json, key) ?? 0;
}

export function strictIntOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(key, 'a whole number');
}

/** Any JSON number; absent or null gives null. */
export function strictNumberOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  throw wrongType(key, 'a number');
}

/** Text of the first present key (alternatives in order); a value of another type under it fails. */
export function strictString(json: JsonMap, keys: string | readonly string[]): string | null {
  for (const key of keyList(keys)) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') return value;
    throw wrongType(key, 'a text');
  }
  return null;
}

export function strictList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw wrongType(key, 'a list');
}

/** A list of objects, each read by `read`; absent or null gives null. */
export function strictListOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  return strictList(json, key)?.map((item) => read(strictObject(item, key))) ?? null;
}

export function strictMapOrNull(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return strictObject(value, key);
}

/** The value as a JSON object, or a type error naming `what`. */
export function strictObject(value: unknown, what: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw wrongType(what, 'a JSON object');
}

/**
 * The member whose name equals the text; `ignoreCase` compares both in lower case.
 * Blanks are not trimmed. Null when nothing matches or the value is not text.
 */
export function memberNamed<T extends string>(members: readonly T[], value: unknown, { ignoreCase = false } = {}): T | null {
  if (typeof value !== 'string') return null;
  const text = ignoreCase ? value.toLowerCase() : value;
  return members.find((m) => (ignoreCase ? m.toLowerCase() : m) === text) ?? null;
}

/** True or false; absent or null gives null. */
export function strictBoolOrNull(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'true or false');
}

/** A list of whole numbers; absent or null gives null. */
export function strictIntList(json: JsonMap, key: string): number[] | null {
  return (
    strictList(json, key)?.map((value) => {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw wrongType(key, 'a list of whole numbers');
    }) ?? null
  );
}

/** A list answer that must be a bare array of objects; `what` names it in the failure. */
export function strictObjectList(body: unknown, what: string): JsonMap[] {
  if (!Array.isArray(body)) throw wrongType(what, 'a list');
  return body.map((item) => strictObject(item, what));
}
