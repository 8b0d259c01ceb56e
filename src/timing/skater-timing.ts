/*
 * Models a timed run with its laps and their sectors, and converts it from and to JSON. Reading
 * starts at the record, whose own fields are coerced to defaults when odd, then goes down through
 * laps to sectors, where strict helpers throw on wrong types. Writing takes the same path down and
 * emits every key. Instances have readonly fields, so a change means building a new record through
 * `copyWith`.
 */
import { formatDateTimeForApi } from '../core/api-dates';
import { jsonText } from '../core/json';
import { dateFromJsonValue } from '../core/dates';
import {
  memberNamed,
  strictInt,
  strictIntOrNull,
  strictList,
  strictListOf,
  strictObject,
  strictString,
  toInt,
  type JsonMap,
} from '../core/json';

/**
 * The array is the single source for both the type and the runtime list: the reader matches
 * against it and the form fields offer it as choices, so a new value is added only here.
 */
export const START_TYPES = ['STANDING_START', 'FLYING_SHOOT'] as const;
export type StartType = (typeof START_TYPES)[number];

export const COURSE_TYPES = ['RINK', 'ROAD'] as const;
export type CourseType = (typeof COURSE_TYPES)[number];

export const SECTOR_TYPES = ['STRAIGHT', 'CORNER'] as const;
export type SectorType = (typeof SECTOR_TYPES)[number];

/** A whole number from anything: real numbers and numeric text lose their fraction; the rest is 0. */
function coerceInt(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = toInt(value);
  // The finite check keeps text such as 'Infinity' from becoming a number of milliseconds or
  // metres.
  return n !== null && Number.isFinite(n) ? n : 0;
}

/** Missing or unreadable dates are "now"; a number a date cannot hold fails the reading. */
function coerceDate(value: unknown): Date {
  return dateFromJsonValue(value) ?? new Date();
}

function coerceStartType(value: unknown): StartType {
  // Never null, so a record read from JSON has a start type even when the key is missing; only one
  // built directly can hold null.
  return memberNamed(START_TYPES, value, { ignoreCase: true }) ?? 'STANDING_START';
}

function coerceCourseType(value: unknown): CourseType | null {
  // Missing or non-text values mean no course is known and give null, while unknown text such as
  // 'track' still counts as a course and becomes 'RINK'.
  if (typeof value !== 'string') return null;
  return memberNamed(COURSE_TYPES, value, { ignoreCase: true }) ?? 'RINK';
}

/** The value under the first key, or under the second when the first holds none. */
function either(json: JsonMap, key: string, alternative: string): unknown {
  // Falls through on null as well as on a missing key, unlike the id fields below, which use `has`
  // so that a null under the first key wins.
  return json[key] ?? json[alternative];
}

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Other JSON values are kept as their JSON text, so a coach name of 12 reads as '12' instead of
  // being lost.
  return typeof value === 'string' ? value : jsonText(value);
}

const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

export class SkaterLapSectorDetails {
  readonly id: number | null;
  readonly sectorType: SectorType;
  readonly sequenceOrder: number;
  readonly durationMs: number;
  readonly strokeCount: number;
  readonly technicalTags: string[] | null;

  constructor(fields: {
    id?: number | null;
    sectorType: SectorType;
    sequenceOrder: number;
    durationMs: number;
    strokeCount: number;
    technicalTags?: string[] | null;
  }) {
    this.id = fields.id ?? null;
    this.sectorType = fields.sectorType;
    this.sequenceOrder = fields.sequenceOrder;
    this.durationMs = fields.durationMs;
    this.strokeCount = fields.strokeCount;
    this.technicalTags = fields.technicalTags ?? null;
  }

  /** Strict: a value of the wrong type fails the whole reading. */
  static fromJson(json: JsonMap): SkaterLapSectorDetails {
    // Names the class instead of using `this`, because the lap reader passes this method on as a
    // bare function. An unknown sector type does not fail but becomes 'STRAIGHT', and a null tag
    // becomes the text 'null' so the list keeps its length.
    return new SkaterLapSectorDetails({
      id: strictIntOrNull(json, 'id'),
      sectorType: memberNamed(SECTOR_TYPES, json.sectorType) ?? 'STRAIGHT',
      sequenceOrder: strictInt(json, 'sequenceOrder'),
      durationMs: strictInt(json, 'durationMs'),
      strokeCount: strictInt(json, 'strokeCount'),
      technicalTags: strictList(json, 'technicalTags')?.map((tag) => textOrNull(tag) ?? 'null') ?? null,
    });
  }

  toJson(): JsonMap {
    // The tags are copied so that changing the returned map leaves this sector's own list alone.
    return {
      id: this.id,
      sectorType: this.sectorType,
      sequenceOrder: this.sequenceOrder,
      durationMs: this.durationMs,
      strokeCount: this.strokeCount,
      technicalTags: this.technicalTags ? [...this.technicalTags] : null,
    };
  }
}

export class SkaterLapTiming {
  readonly id: number | null;
  readonly lapNumber: number;
  readonly timeMillis: number;
  readonly description: string | null;
  /**
   * Null when the key was absent; an empty list stays distinct from that, both here and in the
   * output.
   */
  readonly sectors: SkaterLapSectorDetails[] | null;

  constructor(fields: {
    id?: number | null;
    lapNumber: number;
    timeMillis: number;
    description?: string | null;
    sectors?: SkaterLapSectorDetails[] | null;
  }) {
    this.id = fields.id ?? null;
    this.lapNumber = fields.lapNumber;
    this.timeMillis = fields.timeMillis;
    this.description = fields.description ?? null;
    this.sectors = fields.sectors ?? null;
  }

  /**
   * Missing numbers read as 0, but present ones must be whole JSON numbers: '1' and 1.5 both throw
   * a `TypeError`, which passes up through the record's reader.
   */
  static fromJson(json: JsonMap): SkaterLapTiming {
    return new SkaterLapTiming({
      id: strictIntOrNull(json, 'id'),
      lapNumber: strictInt(json, 'lapNumber'),
      timeMillis: strictInt(json, 'timeMillis'),
      description: strictString(json, 'description'),
      sectors: strictListOf(json, 'sectors', SkaterLapSectorDetails.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lapNumber: this.lapNumber,
      timeMillis: this.timeMillis,
      description: this.description,
      sectors: this.sectors ? this.sectors.map((s) => s.toJson()) : null,
    };
  }
}

/**
 * Only the four fields without a question mark must be given; the constructor turns the others
 * into null when they are left out.
 */
export interface SkaterTimingFields {
  id?: number | null;
  skaterId: number;
  academyId?: number | null;
  coachId?: number | null;
  coachName?: string | null;
  coachRemarks?: string | null;
  courseType?: CourseType | null;
  startType?: StartType | null;
  recordedAt: Date;
  timeMillis: number;
  distanceMeters: number;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  laps?: SkaterLapTiming[] | null;
}

/** One timed run of one skater: times in whole milliseconds, distances in whole metres. */
export class SkaterTiming {
  readonly id: number | null;
  readonly skaterId: number;
  /**
   * Null only on records built directly: the reader gives 0 when the academy is missing, so a null
   * written out does not read back as null.
   */
  readonly academyId: number | null;
  readonly coachId: number | null;
  readonly coachName: string | null;
  readonly coachRemarks: string | null;
  readonly courseType: CourseType | null;
  readonly startType: StartType | null;
  /**
   * When it is missing or unreadable in JSON, this is the moment of reading, not a stored time.
   */
  readonly recordedAt: Date;
  readonly timeMillis: number;
  readonly distanceMeters: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly laps: SkaterLapTiming[] | null;

  constructor(fields: SkaterTimingFields) {
    this.id = fields.id ?? null;
    this.skaterId = fields.skaterId;
    this.academyId = fields.academyId ?? null;
    this.coachId = fields.coachId ?? null;
    this.coachName = fields.coachName ?? null;
    this.coachRemarks = fields.coachRemarks ?? null;
    this.courseType = fields.courseType ?? null;
    this.startType = fields.startType ?? null;
    this.recordedAt = fields.recordedAt;
    this.timeMillis = fields.timeMillis;
    this.distanceMeters = fields.distanceMeters;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.laps = fields.laps ?? null;
  }

  /**
   * Lenient on the record's own fields (alternative keys, numbers as text, any letter case),
   * strict on its laps and sectors.
   */
  static fromJson(json: JsonMap): SkaterTiming {
    const rawId = json.id;
    // A whole number is taken as it is, so 0 stays 0. Everything else is coerced and a result of 0
    // means no id: '0' gives null, 7.9 gives 7 and '42' gives 42.
    const id = typeof rawId === 'number' && Number.isInteger(rawId) ? rawId : coerceInt(rawId) || null;
    const skaterValue = has(json, 'skaterId') ? json.skaterId : json.skater_id;
    // Unlike the record id, this is never null: missing or unreadable values give 0.
    const skaterId = typeof skaterValue === 'number' && Number.isInteger(skaterValue) ? skaterValue : coerceInt(skaterValue);
    const academyId = coerceInt(has(json, 'academyId') ? json.academyId : json.academy_id);
    // Here 0 means no coach in any form, so both the number 0 and a missing key give null.
    const coachId = coerceInt(has(json, 'coachId') ? json.coachId : json.coach_id) || null;
    // Null only when neither key exists. A key present with null and no usable twin becomes the
    // current time, so a null `createdAt` written by `toJson` does not survive being read back.
    const dateOf = (key: string, alternative: string) =>
      has(json, key) || has(json, alternative) ? coerceDate(either(json, key, alternative)) : null;
    return new SkaterTiming({
      id,
      skaterId,
      academyId,
      coachId,
      coachName: textOrNull(either(json, 'coachName', 'coach_name')),
      coachRemarks: textOrNull(either(json, 'coachRemarks', 'coach_remarks')),
      courseType: coerceCourseType(either(json, 'courseType', 'course_type')),
      startType: coerceStartType(either(json, 'startType', 'start_type')),
      recordedAt: coerceDate(either(json, 'recordedAt', 'recorded_at')),
      timeMillis: coerceInt(either(json, 'timeMillis', 'time_millis')),
      distanceMeters: coerceInt(either(json, 'distanceMeters', 'distance_meters')),
      createdAt: dateOf('createdAt', 'created_at'),
      updatedAt: dateOf('updatedAt', 'updated_at'),
      laps: strictList(json, 'laps')?.map((lap) => SkaterLapTiming.fromJson(strictObject(lap, 'laps'))) ?? null,
    });
  }

  /** Every key, in a fixed order, null for what is absent; dates as local "yyyy-MM-ddTHH:mm:ss". */
  toJson(): JsonMap {
    // The order of this literal is the order of the keys in the text. Empty laps are truthy and
    // stay a list, and dates lose their milliseconds, so a record read back can differ from this
    // one by under a second.
    return {
      id: this.id,
      skaterId: this.skaterId,
      academyId: this.academyId,
      coachId: this.coachId,
      coachName: this.coachName,
      coachRemarks: this.coachRemarks,
      courseType: this.courseType,
      startType: this.startType,
      recordedAt: formatDateTimeForApi(this.recordedAt),
      timeMillis: this.timeMillis,
      distanceMeters: this.distanceMeters,
      createdAt: this.createdAt ? formatDateTimeForApi(this.createdAt) : null,
      updatedAt: this.updatedAt ? formatDateTimeForApi(this.updatedAt) : null,
      laps: this.laps ? this.laps.map((lap) => lap.toJson()) : null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A copy with some fields replaced. */
  copyWith(fields: Partial<SkaterTimingFields>): SkaterTiming {
    // Spreading the instance copies its fields but not its methods, which is all the constructor
    // needs. Keys left out keep their value, while an optional field passed as null or undefined
    // is cleared to null. The copy shares the same `laps` array and dates unless they are
    // replaced.
    return new SkaterTiming({ ...this, ...fields });
  }
}
