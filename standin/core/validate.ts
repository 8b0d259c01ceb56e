/** A body field of the wrong type or out of range; the app answers it with 400 and this message. */
export class InvalidBody extends Error {}

interface Common {
  required?: boolean;
  /** How the message names the field; the key by default. */
  label?: string;
}

/** A real calendar day written yyyy-MM-dd ("2026-02-31" is not one). */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The most money one field takes, in rupees: one crore. */
export const MAX_AMOUNT = 10_000_000;
/** The most items one line counts. */
export const MAX_COUNT = 10_000;

/** A time of day, HH:mm or HH:mm:ss. */
export function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value);
}

/**
 * Typed reading of a JSON object body: each reader gives the value (null when absent or null) or throws
 * `InvalidBody` with a message for the user. Usage: `const f = new Fields(body); const name = f.text('name', { required: true });`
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

  /** Whether the body names the key at all (null counts: it clears the field). */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key) && this.body[key] !== undefined;
  }

  private value(key: string, options: Common): unknown {
    const value = this.has(key) ? this.body[key] : null;
    if (value === null && options.required) throw new InvalidBody(`${options.label ?? key} is required`);
    return value;
  }

  /** Text, trimmed; an empty text is null. At most `max` characters (200 unless told). */
  text(key: string, options: Common & { max?: number; pattern?: RegExp } = {}): string | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    if (typeof value !== 'string') throw new InvalidBody(`${label} must be text`);
    const text = value.trim();
    if (text === '') {
      if (options.required) throw new InvalidBody(`${label} is required`);
      return null;
    }
    if (text.length > (options.max ?? 200)) throw new InvalidBody(`${label} is too long (at most ${options.max ?? 200} characters)`);
    if (options.pattern && !options.pattern.test(text)) throw new InvalidBody(`Invalid ${label}`);
    return text;
  }

  flag(key: string, options: Common = {}): boolean | null {
    const value = this.value(key, options);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw new InvalidBody(`${options.label ?? key} must be true or false`);
    return value;
  }

  /** A JSON number within [min, max] (finite; integers only when `integer`). */
  number(key: string, options: Common & { min?: number; max?: number; integer?: boolean } = {}): number | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value) || (options.integer && !Number.isInteger(value))) {
      throw new InvalidBody(`${label} must be ${options.integer ? 'a whole number' : 'a number'}`);
    }
    const { min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
    if (value < min || value > max) throw new InvalidBody(`${label} must be between ${min} and ${max}`);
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
    if (!Number.isFinite(amount)) throw new InvalidBody(`${label} must be a number`);
    if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) throw new InvalidBody(`${label} must have at most 2 decimals`);
    const [min, max] = [options.positive ? 0.01 : 0, options.max ?? MAX_AMOUNT];
    if (amount < min || amount > max) throw new InvalidBody(`${label} must be between ${min} and ${max}`);
    return Math.round(amount * 100) / 100;
  }

  /** A count of items: a whole number from `min` to `max` (1 to 10,000 unless told). */
  count(key: string, options: Common & { min?: number; max?: number } = {}): number | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    const count = this.numeric(value);
    if (!Number.isInteger(count)) throw new InvalidBody(`${label} must be a whole number`);
    const { min = 1, max = MAX_COUNT } = options;
    if (count < min || count > max) throw new InvalidBody(`${label} must be between ${min} and ${max}`);
    return count;
  }

  /** An id as a whole number or its decimal text (the app sends either). */
  id(key: string, options: Common = {}): number | null {
    const value = this.value(key, options);
    if (value === null || value === '') return null;
    const id = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new InvalidBody(`Invalid ${options.label ?? key}`);
    return id;
  }

  /** A calendar day; the empty text counts as none. */
  date(key: string, options: Common = {}): string | null {
    const value = this.value(key, options);
    if (value === null || value === '') {
      if (options.required) throw new InvalidBody(`${options.label ?? key} is required`);
      return null;
    }
    if (!isCalendarDate(value)) throw new InvalidBody(`${options.label ?? key} must be a date (yyyy-MM-dd)`);
    return value;
  }

  /** A time of day; the empty text counts as none. */
  time(key: string, options: Common = {}): string | null {
    const value = this.value(key, options);
    if (value === null || value === '') {
      if (options.required) throw new InvalidBody(`${options.label ?? key} is required`);
      return null;
    }
    if (!isTimeOfDay(value)) throw new InvalidBody(`${options.label ?? key} must be a time of day (HH:mm)`);
    return value;
  }

  oneOf<T extends string>(key: string, values: readonly T[], options: Common = {}): T | null {
    const value = this.value(key, options);
    if (value === null) return null;
    const found = values.find((v) => v === value);
    if (!found) throw new InvalidBody(`Invalid ${options.label ?? key}`);
    return found;
  }

  /** A list of at most `max` entries (100 unless told), each read by `read`, which throws `InvalidBody` for a bad one. */
  list<T>(key: string, read: (value: unknown, index: number) => T, options: Common & { max?: number } = {}): T[] | null {
    const label = options.label ?? key;
    const value = this.value(key, options);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new InvalidBody(`${label} must be a list`);
    if (value.length > (options.max ?? 100)) throw new InvalidBody(`${label} has too many entries (at most ${options.max ?? 100})`);
    return value.map(read);
  }
}

/** A JSON number without a fraction. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Absent, null, or a text of at most `max` characters. */
export function isOptionalText(value: unknown, max: number): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.length <= max);
}
