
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

/**
 * The calendar day a date text names, as local midnight: its own fields, not the device's day
 * of the instant. With a zone the day is the one the value is held in (UTC, after any offset):
 * "2012-05-09T00:00:00Z" is 9 May wherever the device is. ISO 8601 (`parseDateTime`), else the same
 * with "/" and "." read as "-" ("2024/05/01").
 */
export function parseCalendarDateText(text: string): Date | null {
  const trimmed = text.trim();
  for (const candidate of [trimmed, trimmed.replaceAll('/', '-').replaceAll('.', '-')]) {
    const instant = parseDateTime(candidate);
    if (!instant) continue;
    const zoned = Boolean(ISO.exec(candidate)?.[8]);
    return zoned
      ? localDate(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate())
      : localDate(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  }
  return null;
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

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysInMonth = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]);

export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Beyond the milliseconds, 0 to 999. */
  microsecond: number;
}

function validFields(f: DateTimeFields): boolean {
  return (
    f.month >= 1 && f.month <= 12 && f.day >= 1 && f.day <= daysInMonth(f.year, f.month) &&
    f.hour >= 0 && f.hour <= 23 && f.minute >= 0 && f.minute <= 59 && f.second >= 0 && f.second <= 59 &&
    f.millisecond >= 0 && f.millisecond <= 999 && f.microsecond >= 0 && f.microsecond <= 999
  );
}

function utcEpoch(f: DateTimeFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function localEpoch(f: DateTimeFields): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

const padAbs = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/**
 * A date and time that keeps what a `Date` loses: whether it was read as UTC or as
 * local time, and its microseconds. Its fields are those of the zone it was read in.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** From fields; null when they name no real date and time (30 February, 25:00). */
  static fromFields(fields: Partial<DateTimeFields> & Pick<DateTimeFields, 'year' | 'month' | 'day'>, isUtc = false): IsoDateTime | null {
    const f: DateTimeFields = { hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, ...fields };
    if (!Object.values(f).every(Number.isInteger) || !validFields(f)) return null;
    const epoch = isUtc ? utcEpoch(f) : localEpoch(f);
    return Number.isNaN(epoch) ? null : new IsoDateTime(epoch, f.microsecond, isUtc);
  }

  static fromDate(date: Date, { isUtc = false, microsecond = 0 }: { isUtc?: boolean; microsecond?: number } = {}): IsoDateTime {
    return new IsoDateTime(date.getTime(), microsecond, isUtc);
  }

  /** The current local time. */
  static now(): IsoDateTime {
    return new IsoDateTime(Date.now(), 0, false);
  }

  /**
   * ISO 8601 text: a date alone is midnight; a fraction keeps six digits; "Z" or an offset
   * gives a UTC value, no zone a local one. Null for text that is no real date and time.
   */
  static parse(text: string): IsoDateTime | null {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
    const fields: DateTimeFields = {
      year: Number(y), month: Number(mo), day: Number(d),
      hour: Number(h ?? 0), minute: Number(mi ?? 0), second: Number(s ?? 0),
      millisecond: Number(digits.slice(0, 3)), microsecond: Number(digits.slice(3)),
    };
    if (!zone) return IsoDateTime.fromFields(fields, false);
    const utc = IsoDateTime.fromFields(fields, true);
    if (!utc || !sign) return utc;
    const offsetMinutes = Number(zh) * 60 + Number(zm ?? 0);
    if (Number(zh) > 23 || Number(zm ?? 0) > 59) return null;
    return new IsoDateTime(utc.epochMs - (sign === '-' ? -1 : 1) * offsetMinutes * 60_000, utc.microsecond, true);
  }

  /** Microseconds since the epoch: exact for the dates people use. */
  get epochMicroseconds(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  get fields(): DateTimeFields {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), millisecond: d.getUTCMilliseconds(), microsecond: this.microsecond }
      : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), millisecond: d.getMilliseconds(), microsecond: this.microsecond };
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same kind of value (UTC or local), `ms` later. */
  plusMilliseconds(ms: number): IsoDateTime {
    return new IsoDateTime(this.epochMs + ms, this.microsecond, this.isUtc);
  }

  /** Negative when this one is earlier. */
  compareTo(other: IsoDateTime): number {
    return this.epochMicroseconds - other.epochMicroseconds;
  }

  private text(separator: string): string {
    const f = this.fields;
    const year = `${f.year < 0 ? '-' : ''}${padAbs(f.year, 4)}`;
    const micro = f.microsecond === 0 ? '' : padAbs(f.microsecond, 3);
    return (
      `${year}-${padAbs(f.month)}-${padAbs(f.day)}${separator}${padAbs(f.hour)}:${padAbs(f.minute)}:${padAbs(f.second)}` +
      `.${padAbs(f.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three more digits for microseconds, "Z" when UTC. */
  toIsoString(): string {
    return this.text('T');
  }

  /** As `toIsoString`, with a blank in place of the "T". */
  toString(): string {
    return this.text(' ');
  }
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

/** How lenient `readJsonDate` is; each record states its own rules. */
export interface JsonDateRules {
  /** Whole numbers are milliseconds since 1970, read as local time (default true). */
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

function fromMillis(ms: number): IsoDateTime | null {
  return Math.abs(ms) <= MAX_EPOCH_MS ? IsoDateTime.fromDate(new Date(ms)) : null;
}

/**
 * A date from a JSON value, keeping whether it came with a zone: a `Date` or `IsoDateTime`
 * as it is, milliseconds, ISO text, a [year, month, day] list or a year-month-day object
 * (local midnight). Null for anything else, never a failure.
 */
export function readJsonDate(value: unknown, rules: JsonDateRules = {}): IsoDateTime | null {
  const { millis = true, millisText = false, trim = true, separators = false, listTexts = false, objects = true } = rules;
  if (value === undefined || value === null) return null;
  if (value instanceof IsoDateTime) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : IsoDateTime.fromDate(value);
  if (typeof value === 'number') return millis && Number.isInteger(value) ? fromMillis(value) : null;
  if (typeof value === 'string') {
    const text = trim ? value.trim() : value;
    if (text === '') return null;
    const iso = IsoDateTime.parse(text) ?? (separators ? IsoDateTime.parse(text.replace(/[/.]/g, '-')) : null);
    if (iso) return iso;
    if (millisText && /^[+-]?\d+$/.test(text)) return fromMillis(Number.parseInt(text, 10));
    return null;
  }
  if (Array.isArray(value)) {
    if (value.length < 3) return null;
    const [year, month, day] = value.slice(0, 3).map((v) => wholeOf(v, listTexts));
    return year !== null && month !== null && day !== null ? IsoDateTime.fromFields({ year, month, day }) : null;
  }
  if (objects && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const year = wholeOf(map.year, false);
    const month = wholeOf(map.month ?? map.monthValue, false);
    const day = wholeOf(map.day ?? map.dayOfMonth, false);
    return year !== null && month !== null && day !== null ? IsoDateTime.fromFields({ year, month, day }) : null;
  }
  return null;
}

/** Local midnight of the value's own calendar day (its UTC day when it is held in UTC). */
export function calendarDayOf(value: IsoDateTime): Date {
  const { year, month, day } = value.fields;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The calendar date of an ISO 8601 date or date-time text as "yyyy-MM-dd", as written, without
 * converting a zone: "2025-03-01T23:30:00Z" is 2025-03-01. Null when the text is no valid date.
 */
export function isoCalendarDate(text: string | null | undefined): string | null {
  const value = text ? IsoDateTime.parse(text.trim()) : null;
  if (!value) return null;
  const { year, month, day } = value.fields;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A date text shown as day/month/year without leading zeros (5/3/2025); null when it is no date. */
export function dayMonthYear(text: string | null | undefined): string | null {
  const value = text ? IsoDateTime.parse(text.trim()) : null;
  if (!value) return null;
  const { year, month, day } = value.fields;
  return `${day}/${month}/${year}`;
}

/**
 * A date as backends send it: a date value, ISO 8601 text ("yyyy-MM-dd" is local midnight,
 * no zone is local time), or integers [year, month, day, hour, minute, second] in local
 * time of which only the year is needed. Anything else, an empty list included, is null.
 */
export function lenientDateTime(value: unknown): Date | null {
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

/**
 * ISO 8601 text as `parseDateTime` reads it, keeping whether it came with a zone: a zoned value
 * is held in UTC, so its fields are the text's own after any offset ("2025-03-05T09:07:00Z" is
 * 9:07 wherever the device is); without a zone it is local time.
 */
export function parseZonedDateTime(text: string | null | undefined): IsoDateTime | null {
  const date = parseDateTime(text);
  if (!date || !text) return null;
  return IsoDateTime.fromDate(date, { isUtc: Boolean(ISO.exec(text.trim())?.[8]) });
}

/** As `lenientDateTime`, keeping whether a text came with a zone (`parseZonedDateTime`); lists are local time. */
export function lenientZonedDateTime(value: unknown): IsoDateTime | null {
  if (value instanceof IsoDateTime) return value;
  if (typeof value === 'string') return parseZonedDateTime(value);
  const date = lenientDateTime(value);
  return date ? IsoDateTime.fromDate(date) : null;
}
