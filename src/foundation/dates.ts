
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
 * The calendar date of an ISO 8601 date or date-time text as "yyyy-MM-dd", as written, without
 * converting a zone: "2025-03-01T23:30:00Z" is 2025-03-01. Null when the text is no valid date.
 */
export function isoCalendarDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/.exec(trimmed);
  if (!match || !parseDateTime(trimmed)) return null;
  return parseLocalDate(match[0]) ? match[0] : null;
}

/** A date text shown as day/month/year without leading zeros (5/3/2025); null when it is no date. */
export function dayMonthYear(text: string | null | undefined): string | null {
  const date = parseLocalDate(isoCalendarDate(text));
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : null;
}
