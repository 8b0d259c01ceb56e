/** A body field of the wrong type or out of range; the app answers it with 400 and this message. */
export class InvalidBody extends Error {}

/** Refuses the body with `message` (400), where a reader has to give a value otherwise. */
export function refuse(message: string): never {
  throw new InvalidBody(message);
}

interface Common {
  required?: boolean;
  /** How the message names the field; the key by default. */
  label?: string;
  /** The one message for any refusal of the field (missing, wrong type or form), instead of the usual ones. */
  message?: string;
}

/** The years a stored day may fall in: nothing the academies keep lies outside them. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2999;

function isDay(year: number, month: number, day: number): boolean {
  if (year < FIRST_YEAR || year > LAST_YEAR) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A real calendar day written yyyy-MM-dd, of the years 1900 to 2999 ("2026-02-31" and "0000-00-00" are none). */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return !!match && isDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * A date-time on a real day: yyyy-MM-ddTHH:mm[:ss[.fraction]], local (no zone) unless `zone` allows a
 * "Z" or an offset (±HH:mm) after it; with `day`, a day alone (yyyy-MM-dd) counts too.
 */
export function isDateTime(value: unknown, options: { zone?: boolean; day?: boolean } = {}): value is string {
  if (typeof value !== 'string') return false;
  if (options.day && isCalendarDate(value)) return true;
  const match = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):?[0-5]\d)?$/.exec(value);
  return !!match && isCalendarDate(match[1]) && (options.zone === true || match[5] === undefined);
}

/** A local date-time without a zone, as the backend writes and reads them: yyyy-MM-ddTHH:mm[:ss[.fraction]]. */
export const isLocalDateTime = (value: unknown): value is string => isDateTime(value);

/** The most money one field takes, in rupees: one crore. */
export const MAX_AMOUNT = 10_000_000;
/** The most items one line counts. */
export const MAX_COUNT = 10_000;

/** A time of day, HH:mm or HH:mm:ss. */
export function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value);
}

/** Refuses a range whose end lies before its start (either may be missing). */
export function inOrder(start: string | number | null, end: string | number | null, message: string): void {
  if (start !== null && end !== null && end < start) throw new InvalidBody(message);
}

/** Plain e-mail addresses: one "@", a dot in the domain, no blanks. */
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Typed reading of a JSON object body (or a request's query): each reader gives the value (null when absent
 * or null) or throws `InvalidBody` with a message for the user, which the app answers with 400.
 * Usage: `const f = new Fields(body); const name = f.text('name', { required: true });`
 */
export class Fields {
  /** `fromText`: the values are texts (query parameters), so numbers are read from their decimal text. */
  constructor(
    readonly body: Record<string, unknown>,
    private readonly fromText = false,
  ) {}

  /** The query parameters of a request, read like a body. */
  static query(values: Record<string, string>): Fields {
    return new Fields(values, true);
  }

  /** The fields of a JSON object met inside a body (a list's entry); anything else is refused with `message`. */
  static of(value: unknown, message: string): Fields {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new InvalidBody(message);
    return new Fields(value as Record<string, unknown>);
  }

  /** Whether the body names the key at all (null counts: it clears the field). */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key) && this.body[key] !== undefined;
  }

  private value(key: string, options: Common): unknown {
    const value = this.has(key) ? this.body[key] : null;
    if (value === null && options.required) this.invalid(options, `${options.label ?? key} is required`);
    return value;
  }

  /** Absent, null or the empty text: none; refused when required. */
  private blank(key: string, value: unknown, options: Common): boolean {
    if (value !== null && value !== '') return false;
    if (options.required) this.invalid(options, `${options.label ?? key} is required`);
    return true;
  }

  private invalid(options: Common, message: string): never {
    throw new InvalidBody(options.message ?? message);
  }

  /**
   * Text, trimmed (unless `trim` is false, as for passwords); an empty text is null. At most `max`
   * characters (200 unless told), at least `min` (after trimming even when kept untrimmed).
   */
  text(key: string, options: Common & { max?: number; min?: number; pattern?: RegExp; trim?: boolean; numbers?: boolean } = {}): string | null {
    const label = options.label ?? key;
    const read = this.value(key, options);
    if (read === null) return null;
    // With `numbers`, a number is taken as its decimal text (a postal code sent as 560001).
    const value = options.numbers && typeof read === 'number' && Number.isFinite(read) ? String(read) : read;
    if (typeof value !== 'string') this.invalid(options, `${label} must be text`);
    const text = options.trim === false ? value : value.trim();
    if (this.blank(key, text, options)) return null;
    const max = options.max ?? 200;
    if (text.length > max) this.invalid(options, `${label} is too long (at most ${max} characters)`);
    if (options.min !== undefined && text.trim().length < options.min) this.invalid(options, `${label} must be at least ${options.min} characters`);
    if (options.pattern && !options.pattern.test(text)) this.invalid(options, `Invalid ${label}`);
    return text;
  }

  /** An e-mail address as written (trimmed), at most 254 characters. */
  email(key: string, options: Common = {}): string | null {
    return this.text(key, { max: 254, pattern: EMAIL_PATTERN, message: `Invalid ${options.label ?? key}`, ...options });
  }

  flag(key: string, options: Common = {}): boolean | null {
    const value = this.value(key, options);
    if (value === null) return null;
    if (typeof value !== 'boolean') this.invalid(options, `${options.label ?? key} must be true or false`);
    return value;
  }

  /** A JSON number within [min, max] (finite; integers only when `integer`). */
  number(key: string, options: Common & { min?: number; max?: number; integer?: boolean } = {}): number | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value) || (options.integer && !Number.isInteger(value))) {
      this.invalid(options, `${label} must be ${options.integer ? 'a whole number' : 'a number'}`);
    }
    const { min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
    if (value < min || value > max) this.invalid(options, `${label} must be between ${min} and ${max}`);
    return value;
  }

  integer(key: string, options: Common & { min?: number; max?: number } = {}): number | null {
    return this.number(key, { ...options, integer: true });
  }

  private numeric(value: unknown): number {
    if (typeof value === 'number') return value;
    return this.fromText && typeof value === 'string' && /^\d{1,12}(\.\d{1,12})?$/.test(value.trim()) ? Number(value.trim()) : NaN;
  }

  /**
   * A sum of money in rupees: finite, in whole paise (at most 2 decimals), from 0 (0.01 when `positive`)
   * to `max` (one crore unless told). Every amount a route takes is read here.
   */
  amount(key: string, options: Common & { positive?: boolean; max?: number } = {}): number | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    const amount = this.numeric(value);
    if (!Number.isFinite(amount)) this.invalid(options, `${label} must be a number`);
    if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) this.invalid(options, `${label} must have at most 2 decimals`);
    const [min, max] = [options.positive ? 0.01 : 0, options.max ?? MAX_AMOUNT];
    if (amount < min || amount > max) this.invalid(options, `${label} must be between ${min} and ${max}`);
    return Math.round(amount * 100) / 100;
  }

  /** A count of items: a whole number from `min` to `max` (1 to 10,000 unless told). */
  count(key: string, options: Common & { min?: number; max?: number } = {}): number | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    const count = this.numeric(value);
    if (!Number.isInteger(count)) this.invalid(options, `${label} must be a whole number`);
    const { min = 1, max = MAX_COUNT } = options;
    if (count < min || count > max) this.invalid(options, `${label} must be between ${min} and ${max}`);
    return count;
  }

  /** An id as a whole number or its decimal text (the app sends either). */
  id(key: string, options: Common = {}): number | null {
    const value = this.value(key, options);
    if (this.blank(key, value, options)) return null;
    const id = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) this.invalid(options, `Invalid ${options.label ?? key}`);
    return id;
  }

  /** A real calendar day, yyyy-MM-dd; the empty text counts as none. */
  date(key: string, options: Common = {}): string | null {
    const value = this.value(key, options);
    if (this.blank(key, value, options)) return null;
    if (!isCalendarDate(value)) this.invalid(options, `${options.label ?? key} must be a date (yyyy-MM-dd)`);
    return value;
  }

  /**
   * A date-time on a real day, local (yyyy-MM-ddTHH:mm:ss, seconds and fraction optional); with `zone`, a "Z"
   * or an offset may follow; with `day`, a day alone counts too. The empty text counts as none.
   */
  dateTime(key: string, options: Common & { zone?: boolean; day?: boolean } = {}): string | null {
    const value = this.value(key, options);
    if (this.blank(key, value, options)) return null;
    if (!isDateTime(value, options)) this.invalid(options, `${options.label ?? key} must be a date and time (yyyy-MM-ddTHH:mm:ss)`);
    return value;
  }

  /** A time of day; the empty text counts as none. */
  time(key: string, options: Common = {}): string | null {
    const value = this.value(key, options);
    if (this.blank(key, value, options)) return null;
    if (!isTimeOfDay(value)) this.invalid(options, `${options.label ?? key} must be a time of day (HH:mm)`);
    return value;
  }

  oneOf<T extends string>(key: string, values: readonly T[], options: Common = {}): T | null {
    const value = this.value(key, options);
    if (value === null) return null;
    const found = values.find((v) => v === value);
    if (!found) this.invalid(options, `Invalid ${options.label ?? key}`);
    return found;
  }

  /** A list of at most `max` entries (100 unless told), each read by `read`, which throws `InvalidBody` for a bad one. */
  list<T>(key: string, read: (value: unknown, index: number) => T, options: Common & { max?: number; min?: number } = {}): T[] | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    if (!Array.isArray(value)) this.invalid(options, `${label} must be a list`);
    if (value.length > (options.max ?? 100)) this.invalid(options, `${label} has too many entries (at most ${options.max ?? 100})`);
    if (options.min !== undefined && value.length < options.min) this.invalid(options, `${label} needs at least ${options.min} ${options.min === 1 ? 'entry' : 'entries'}`);
    return value.map(read);
  }

  /** A nested JSON object, to be read field by field. */
  object(key: string, options: Common = {}): Fields | null {
    const value = this.value(key, options);
    if (value === null) return null;
    return Fields.of(value, options.message ?? `${options.label ?? key} must be an object`);
  }
}

/** A list body (a bare JSON array), each entry read by `read`; `message` when it is no list or has too few or many entries. */
export function readList<T>(body: unknown, read: (value: unknown, index: number) => T, options: { message: string; min?: number; max: number }): T[] {
  if (!Array.isArray(body) || body.length < (options.min ?? 0)) throw new InvalidBody(options.message);
  if (body.length > options.max) throw new InvalidBody(options.message);
  return body.map(read);
}

/** A JSON number without a fraction. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Absent, null, or a text of at most `max` characters. */
export function isOptionalText(value: unknown, max: number): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length <= max);
}
