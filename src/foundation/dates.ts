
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
 * A date as backends send it: a date value, ISO 8601 text ("yyyy-MM-dd" is local midnight,
 * no zone is local time), or integers [year, month, day, hour, minute, second] in local
 * time of which only the year is needed. Anything else, an empty list included, is null.
 */
export function dateFromJson(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return parseDateTime(value);
  if (Array.isArray(value)) {
    if (value.length === 0 || !value.every((part) => typeof part === 'number' && Number.isInteger(part))) return null;
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = value as number[];
    const date = new Date(year, month - 1, day, hour, minute, second);
    // Years below 100 would otherwise be read as 19xx.
    date.setFullYear(year);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** The local start of the day after the date's own day. */
export function startOfNextDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}
