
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
