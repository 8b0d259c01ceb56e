import { parseDateTime } from '../foundation/dates';
import { isJsonMap, parseIntStrict, type JsonMap } from '../foundation/json';
import { Schedule } from './schedule';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local calendar date, the year padded to four digits. */
export function formatAssignmentDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function toInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseIntStrict(textForm(value));
}

/** A fee that cannot be read fails the whole record, and with it the request. */
function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = textForm(value).trim();
  const parsed = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new SyntaxError(`Invalid double: ${textForm(value)}`);
  return parsed;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Dates arrive as text (ISO, or with "/" or "." separators), epoch milliseconds, [y, m, d] or {year, month, day}. */
export function parseAssignmentDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value;
  if (isInt(value)) return new Date(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return null;
    return parseDateTime(text) ?? parseDateTime(text.replaceAll('/', '-').replaceAll('.', '-'));
  }
  if (Array.isArray(value)) {
    if (value.length < 3) return null;
    const [y, m, d] = value;
    return isInt(y) && isInt(m) && isInt(d) ? localDate(y, m, d) : null;
  }
  if (isJsonMap(value)) {
    const y = value.year;
    const m = value.month ?? value.monthValue;
    const d = value.day ?? value.dayOfMonth;
    return isInt(y) && isInt(m) && isInt(d) ? localDate(y, m, d) : null;
  }
  return null;
}

export interface SkaterScheduleFields {
  id?: number | null;
  scheduleName: string;
  scheduleId?: number | null;
  skaterId?: number | null;
  skaterName?: string | null;
  startDate?: Date | null;
  endDate?: Date | null;
  active: boolean;
  fee: number;
}

/** One assignment of a skater to a schedule, as the backend reports it. */
export class SkaterScheduleResponse {
  readonly id: number | null;
  readonly scheduleName: string;
  readonly scheduleId: number | null;
  readonly skaterId: number | null;
  readonly skaterName: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly active: boolean;
  readonly fee: number;

  constructor(fields: SkaterScheduleFields) {
    this.id = fields.id ?? null;
    this.scheduleName = fields.scheduleName;
    this.scheduleId = fields.scheduleId ?? null;
    this.skaterId = fields.skaterId ?? null;
    this.skaterName = fields.skaterName ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.active = fields.active;
    this.fee = fields.fee;
  }

  static fromJson(json: JsonMap): SkaterScheduleResponse {
    const scheduleName = firstPresent(json, ['scheduleName']);
    const skaterName = firstPresent(json, ['skaterName', 'skater_name', 'skaterFullName']);
    const active = firstPresent(json, ['active']);
    const fee = firstPresent(json, ['fee']);
    return new SkaterScheduleResponse({
      id: toInt(firstPresent(json, ['id', 'Id', 'ID'])),
      scheduleName: scheduleName === undefined ? '-' : textForm(scheduleName),
      scheduleId: toInt(firstPresent(json, ['scheduleId', 'schedule_id', 'schedule'])),
      skaterId: toInt(firstPresent(json, ['skaterId', 'skater_id', 'skater'])),
      skaterName: skaterName === undefined ? null : textForm(skaterName),
      startDate: parseAssignmentDate(firstPresent(json, ['startDate', 'start_date'])),
      endDate: parseAssignmentDate(firstPresent(json, ['endDate', 'end_date'])),
      active: typeof active === 'boolean' ? active : active !== undefined && textForm(active).toLowerCase() === 'true',
      fee: fee === undefined ? 0 : toDouble(fee),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      scheduleId: this.scheduleId,
      skaterId: this.skaterId,
      skaterName: this.skaterName,
      startDate: this.startDate ? formatAssignmentDate(this.startDate) : null,
      endDate: this.endDate ? formatAssignmentDate(this.endDate) : null,
      active: this.active,
      fee: this.fee,
      scheduleName: this.scheduleName,
    };
  }

  toString(): string {
    return (
      `SkaterScheduleResponse(id: ${this.id}, scheduleId: ${this.scheduleId}, skaterId: ${this.skaterId}, ` +
      `skaterName: ${this.skaterName}, startDate: ${this.startDate}, endDate: ${this.endDate}, active: ${this.active})`
    );
  }
}

/** The body of an assignment update; "endDate" is always sent, null when open-ended. */
export class SkaterScheduleRequest {
  constructor(
    readonly scheduleId: number,
    readonly startDate: Date,
    readonly endDate: Date | null,
    readonly active: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      scheduleId: this.scheduleId,
      startDate: formatAssignmentDate(this.startDate),
      endDate: this.endDate ? formatAssignmentDate(this.endDate) : null,
      active: this.active,
    };
  }
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Skater "${key}" must be text`);
  return value;
}

/** The skater inside the answer for one assignment. */
export class SkaterSummary {
  constructor(
    readonly id: number,
    readonly name: string | null = null,
    readonly gender: string | null = null,
    readonly ageCategory: string | null = null,
    readonly shoeCategory: string | null = null,
  ) {}

  static fromJson(json: JsonMap): SkaterSummary {
    const id = typeof json.id === 'number' && Number.isFinite(json.id) ? Math.trunc(json.id) : 0;
    return new SkaterSummary(
      id,
      optionalText(json, 'name'),
      optionalText(json, 'gender'),
      optionalText(json, 'ageCategory'),
      optionalText(json, 'shoeCategory'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.name !== null) json.name = this.name;
    if (this.gender !== null) json.gender = this.gender;
    if (this.ageCategory !== null) json.ageCategory = this.ageCategory;
    if (this.shoeCategory !== null) json.shoeCategory = this.shoeCategory;
    return json;
  }
}

/** The answer for one assignment; only its skater is kept. */
export class SkaterScheduleDetailsResponse {
  constructor(readonly skater: SkaterSummary | null) {}

  /** The schedule and the assignment keys beside the skater must still read, or the answer fails. */
  static fromJson(json: JsonMap): SkaterScheduleDetailsResponse {
    if (isJsonMap(json.schedule)) Schedule.fromJson(json.schedule);
    SkaterScheduleResponse.fromJson(json);
    return new SkaterScheduleDetailsResponse(isJsonMap(json.skater) ? SkaterSummary.fromJson(json.skater) : null);
  }
}
