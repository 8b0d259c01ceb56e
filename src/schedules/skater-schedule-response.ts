/*
 * Converts skater assignments between backend JSON and typed objects. Reading is lenient about key
 * spellings, dates and missing values, but strict about a fee that is present and about the
 * skater's text fields, which throw. Dates go through parseAssignmentDate on the way in and leave
 * as day text through formatDateForApi, so a time of day is lost in a round trip. The detail
 * answer reuses the assignment reader as a check on the same map before it takes out the skater.
 */
import { formatDateForApi } from '../core/api-dates';
import { localDate, parseCalendarDateText } from '../core/dates';
import { firstPresent, flagValue, intValue, isJsonMap, parseDoubleStrict, strictString, valueText, type JsonMap } from '../core/json';
import { Schedule } from './schedule';

/** A fee that cannot be read fails the whole record, and with it the request. */
function feeOf(value: unknown): number {
  // Numbers pass unchanged; other values are turned into text and must parse as a whole, so "1500"
  // gives 1500 and "1,500" throws.
  if (typeof value === 'number') return value;
  const parsed = parseDoubleStrict(valueText(value));
  if (parsed === null) throw new SyntaxError(`Invalid double: ${valueText(value)}`);
  return parsed;
}

/**
 * Rejects fractions, NaN, infinities and numeric text, which is why ['2024', 5, 1] gives no date.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Dates arrive as text (ISO, or with "/" or "." separators), epoch milliseconds, [y, m, d] or {year, month, day}. */
export function parseAssignmentDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  // The same Date object is handed back, not a copy.
  if (value instanceof Date) return value;
  // Must come after the null checks and takes whole numbers; a fractional number matches no later
  // branch and ends as null.
  if (isInt(value)) return new Date(value);
  if (typeof value === 'string') return parseCalendarDateText(value);
  if (Array.isArray(value)) {
    // Fewer than three entries cannot name a day. Entries after the third are ignored, so [2024,
    // 5, 1, 10, 30] is still 1 May 2024.
    if (value.length < 3) return null;
    const [y, m, d] = value;
    return isInt(y) && isInt(m) && isInt(d) ? localDate(y, m, d) : null;
  }
  if (isJsonMap(value)) {
    const y = value.year;
    // The second name is used when the first is null or absent. A month that is present but not an
    // integer, such as "5", does not fall back and makes the date null.
    const m = value.month ?? value.monthValue;
    const d = value.day ?? value.dayOfMonth;
    return isInt(y) && isInt(m) && isInt(d) ? localDate(y, m, d) : null;
  }
  return null;
}

/**
 * Constructor input: the optional fields may be left out and become null, while the name, the
 * status and the fee must be given.
 */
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
    // The ?? operator replaces just null and undefined, so an id of 0 stays 0.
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

  /**
   * Key lists are tried in order, so "scheduleId" wins over "schedule_id" and the bare "schedule"
   * comes last. Ids and dates that do not read become null, but an unreadable fee throws out of
   * this method.
   */
  static fromJson(json: JsonMap): SkaterScheduleResponse {
    const scheduleName = firstPresent(json, ['scheduleName']);
    const skaterName = firstPresent(json, ['skaterName', 'skater_name', 'skaterFullName']);
    // With numbers treated as text, 1 becomes "1", which is not among the true texts, so it reads
    // as inactive. "TRUE" matches whatever its case.
    const active = firstPresent(json, ['active']);
    // A missing fee counts as 0; one that is present goes to feeOf, which may throw.
    const fee = firstPresent(json, ['fee']);
    return new SkaterScheduleResponse({
      id: intValue(firstPresent(json, ['id', 'Id', 'ID'])),
      scheduleName: scheduleName === undefined ? '-' : valueText(scheduleName),
      scheduleId: intValue(firstPresent(json, ['scheduleId', 'schedule_id', 'schedule'])),
      skaterId: intValue(firstPresent(json, ['skaterId', 'skater_id', 'skater'])),
      skaterName: skaterName === undefined ? null : valueText(skaterName),
      startDate: parseAssignmentDate(firstPresent(json, ['startDate', 'start_date'])),
      endDate: parseAssignmentDate(firstPresent(json, ['endDate', 'end_date'])),
      active: flagValue(active, { numbers: 'as-text', trueTexts: ['true'] }),
      fee: fee === undefined ? 0 : feeOf(fee),
    });
  }

  /**
   * Null values keep their keys, so the written object has the same nine keys for each record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      scheduleId: this.scheduleId,
      skaterId: this.skaterId,
      skaterName: this.skaterName,
      startDate: this.startDate ? formatDateForApi(this.startDate) : null,
      endDate: this.endDate ? formatDateForApi(this.endDate) : null,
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
  /**
   * Unlike the response, a request cannot be built without a start date. It carries no skater id
   * in its body.
   */
  constructor(
    readonly scheduleId: number,
    readonly startDate: Date,
    readonly endDate: Date | null,
    readonly active: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      scheduleId: this.scheduleId,
      startDate: formatDateForApi(this.startDate),
      endDate: this.endDate ? formatDateForApi(this.endDate) : null,
      active: this.active,
    };
  }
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

  /**
   * An id sent as text is not converted and falls back to 0, so 0 can mean an unreadable id. A
   * text field of another kind, such as gender 2, throws.
   */
  static fromJson(json: JsonMap): SkaterSummary {
    return new SkaterSummary(
      intValue(json.id, { fromText: false }) ?? 0,
      strictString(json, 'name'),
      strictString(json, 'gender'),
      strictString(json, 'ageCategory'),
      strictString(json, 'shoeCategory'),
    );
  }

  /**
   * Null fields are left out here, in contrast to the assignment's toJson. An empty string is not
   * null and is still written.
   */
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
    // The parsed schedule is discarded; the call is made for the error it may throw. A schedule
    // that is not an object is skipped.
    if (isJsonMap(json.schedule)) Schedule.fromJson(json.schedule);
    // Reads the whole answer as an assignment, again just for its errors: a fee of "n/a" throws
    // here, before the skater is looked at.
    SkaterScheduleResponse.fromJson(json);
    return new SkaterScheduleDetailsResponse(isJsonMap(json.skater) ? SkaterSummary.fromJson(json.skater) : null);
  }
}
