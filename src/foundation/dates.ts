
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
 * A local date from its fields. Months and days out of range roll over (month 13 is January of the
 * next year, 30 February is early March); years below 100 stay as they are.
 */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date | null {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?([zZ]|[+-]\d\d(?::?\d\d)?))?)?$/;

/**
 * ISO 8601 date or date-time; without a zone it is local time (never UTC).
 * Accepts "yyyy-MM-dd", the compact "yyyyMMdd", a time after "T" or a blank ("HH", "HH:mm",
 * "HH:mm:ss", a fraction after "." or ","), and a zone ("Z", "+05:30", "-0200"). Fields out of
 * range roll over, as in `localDate`.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  if (!zone) return localDate(...parts);
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1] - 1, parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    utc.setTime(utc.getTime() - sign * offset * 60_000);
  }
  return Number.isNaN(utc.getTime()) ? null : utc;
}

/** A date in text: ISO 8601 (`parseDateTime`), else the same with "/" and "." read as "-" ("2024/05/01"). */
export function parseDateText(text: string): Date | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  return parseDateTime(trimmed) ?? parseDateTime(trimmed.replaceAll('/', '-').replaceAll('.', '-'));
}

/** "dd/MM/yyyy" of the date's own fields, the year padded to four digits. */
export function formatDayMonthYear(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "dd/MM/yyyy" text rewritten as "yyyy-MM-dd"; text without exactly two "/" gives the empty text. */
export function dayMonthYearToApi(text: string): string {
  const parts = text.split('/');
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : '';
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
