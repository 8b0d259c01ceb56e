
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" as local midnight; null for anything else. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/**
 * ISO 8601 date or date-time; without a zone it is local time (never UTC).
 * Accepts "yyyy-MM-dd", "yyyy-MM-ddTHH:mm[:ss[.ffffff]]" and a space in place of "T".
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const dateOnly = parseLocalDate(trimmed);
  if (dateOnly) return dateOnly;
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(trimmed);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (zone) {
    const date = new Date(trimmed.replace(' ', 'T'));
    return !Number.isNaN(date.getTime()) ? date : null;
  }
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
  return !Number.isNaN(date.getTime()) ? date : null;
}

/** Local date and time as "yyyy-MM-ddTHH:mm:ss.mmm" (no zone). */
export function localIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Whole days from `from` to `to`, fraction dropped. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}

/**
 * A date-time read from JSON that remembers whether it was given with a zone (then it is
 * held in UTC and its fields are UTC fields) or without one (local fields).
 */
export class JsonDate {
  private constructor(
    /** The instant. */
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** Local calendar fields; out-of-range months and days roll over as the Date constructor does. */
  static local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): JsonDate | null {
    const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
    date.setFullYear(year, month - 1, day);
    return Number.isNaN(date.getTime()) ? null : new JsonDate(date, false);
  }

  /** Milliseconds since 1970-01-01 UTC, held as local time. */
  static fromMillis(ms: number): JsonDate | null {
    const date = new Date(ms);
    return Number.isNaN(date.getTime()) ? null : new JsonDate(date, false);
  }

  static fromDate(date: Date, isUtc = false): JsonDate {
    return new JsonDate(new Date(date.getTime()), isUtc);
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }

  /** Local midnight of the date's own calendar day (for pickers and day formats). */
  calendarDay(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", with "Z" when held in UTC. */
  toIsoString(): string {
    return this.isUtc ? this.instant.toISOString() : localIsoString(this.instant);
  }

  equals(other: JsonDate | null | undefined): boolean {
    return !!other && other.isUtc === this.isUtc && other.instant.getTime() === this.instant.getTime();
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** ISO 8601 date or date-time text; with a zone it is held in UTC. Impossible dates give null. */
export function parseIsoJsonDate(text: string): JsonDate | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  if (zone && h === undefined) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const fields = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)] as const;
  if (fields[1] < 1 || fields[1] > 12 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(fields[0], fields[1] - 1, fields[2]);
  if (check.getUTCDate() !== fields[2]) return null;
  if (!zone) return JsonDate.local(...fields, ms);
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1] - 1, fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], ms);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc.setTime(utc.getTime() - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000);
  }
  return JsonDate.fromDate(utc, true);
}

/** How lenient `readJsonDate` is; each record states its own rules. */
export interface JsonDateRules {
  /** Whole numbers are milliseconds since 1970 (default true). */
  millis?: boolean;
  /** Text of decimal digits that is not ISO text is milliseconds too (default false). */
  millisText?: boolean;
  /** Blanks around text are dropped and empty text is no date (default true). */
  trim?: boolean;
  /** Text that is not ISO is tried again with every "/" and "." made "-" (default false). */
  separators?: boolean;
  /** A [year, month, day] list may hold integer texts (default false: integers only). */
  listTexts?: boolean;
  /** An object of "year", "month" (or "monthValue") and "day" (or "dayOfMonth") (default true). */
  objects?: boolean;
}

function wholeOf(value: unknown, texts: boolean): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (texts && typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/**
 * A date from a JSON value: a `Date` or `JsonDate` as it is, milliseconds, ISO text, a
 * [year, month, day] list or a year-month-day object (local midnight); null for anything else.
 */
export function readJsonDate(value: unknown, rules: JsonDateRules = {}): JsonDate | null {
  const { millis = true, millisText = false, trim = true, separators = false, listTexts = false, objects = true } = rules;
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDate) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : JsonDate.fromDate(value);
  if (typeof value === 'number') return millis && Number.isInteger(value) ? JsonDate.fromMillis(value) : null;
  if (typeof value === 'string') {
    const text = trim ? value.trim() : value;
    if (text === '') return null;
    const iso = parseIsoJsonDate(text) ?? (separators ? parseIsoJsonDate(text.replace(/[/.]/g, '-')) : null);
    if (iso) return iso;
    if (millisText && /^[+-]?\d+$/.test(text)) return JsonDate.fromMillis(Number.parseInt(text, 10));
    return null;
  }
  if (Array.isArray(value)) {
    if (value.length < 3) return null;
    const [y, m, d] = value.slice(0, 3).map((v) => wholeOf(v, listTexts));
    return y !== null && m !== null && d !== null ? JsonDate.local(y, m, d) : null;
  }
  if (objects && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const y = wholeOf(map.year, false);
    const m = wholeOf(map.month ?? map.monthValue, false);
    const d = wholeOf(map.day ?? map.dayOfMonth, false);
    return y !== null && m !== null && d !== null ? JsonDate.local(y, m, d) : null;
  }
  return null;
}

/** The largest distance from 1970 a `Date` can hold, in milliseconds. */
const MAX_EPOCH_MS = 8.64e15;

/** A `Date` from epoch milliseconds; a value a date cannot hold is a range error, never an invalid date. */
export function dateFromEpochMs(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`Epoch milliseconds out of range: ${ms}`);
  return new Date(ms);
}

/**
 * A date-time from a JSON value: a `Date`, whole epoch milliseconds, ISO 8601 text (local
 * without a zone), or a text holding a number (its whole part as epoch milliseconds).
 * Null for anything else; a number a date cannot hold is a range error.
 */
export function dateFromJsonValue(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return Number.isInteger(value) ? dateFromEpochMs(value) : null;
  if (typeof value !== 'string') return null;
  const parsed = parseDateTime(value);
  if (parsed) return parsed;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/.test(text)) return null;
  return dateFromEpochMs(Math.trunc(Number(text)));
}
