import type { JsonMap } from '../foundation/json';

/** Week patterns, in the order the type picker lists them. */
export const scheduleTypes = ['ALL_DAYS', 'SUNDAY', 'WEEKEND', 'CUSTOM'] as const;
export type ScheduleType = (typeof scheduleTypes)[number];

/** Weekdays in week order: the order of the day chips and of ALL_DAYS. */
export const daysOfWeek = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
export type DayOfWeek = (typeof daysOfWeek)[number];

export const ScheduleTypeExt = {
  toJson(type: ScheduleType): string {
    return type;
  },
  /** Exact, case-sensitive match; anything else is CUSTOM. */
  fromJson(text: string | null | undefined): ScheduleType {
    return scheduleTypes.find((t) => t === text) ?? 'CUSTOM';
  },
};

export const DayOfWeekExt = {
  toJson(day: DayOfWeek): string {
    return day;
  },
  /** Exact match; an unknown name becomes MONDAY. */
  fromJson(text: string): DayOfWeek {
    return daysOfWeek.find((d) => d === text) ?? 'MONDAY';
  },
};

export interface ScheduleFields {
  id?: number | null;
  name: string;
  type: ScheduleType;
  days: readonly DayOfWeek[];
  fee?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  academyId?: number | null;
  billingCycleDay?: number | null;
  availableForRegistration: boolean;
  startDate?: string | null;
  endDate?: string | null;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Schedule "${key}" must be text`);
  return value;
}

/** Ids never fail: any number is cut to an integer, anything else is no id. */
function lenientId(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function strictInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Schedule "${key}" must be an integer`);
  return value;
}

/** One recurring training class of an academy. Never changed once built. */
export class Schedule {
  readonly id: number | null;
  readonly name: string;
  readonly type: ScheduleType;
  readonly days: readonly DayOfWeek[];
  readonly fee: number | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly academyId: number | null;
  readonly billingCycleDay: number | null;
  readonly availableForRegistration: boolean;
  readonly startDate: string | null;
  readonly endDate: string | null;

  constructor(fields: ScheduleFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.type = fields.type;
    this.days = [...fields.days];
    this.fee = fields.fee ?? null;
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.academyId = fields.academyId ?? null;
    this.billingCycleDay = fields.billingCycleDay ?? null;
    this.availableForRegistration = fields.availableForRegistration;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
  }

  /** Throws a TypeError when a key holds a value of the wrong kind. */
  static fromJson(json: JsonMap): Schedule {
    const type = json.type;
    if (type !== undefined && type !== null && typeof type !== 'string') throw new TypeError('Schedule "type" must be text');

    const rawDays = json.days;
    let days: DayOfWeek[] = [];
    if (rawDays !== undefined && rawDays !== null) {
      if (!Array.isArray(rawDays)) throw new TypeError('Schedule "days" must be a list');
      days = rawDays.map((d) => {
        if (typeof d !== 'string') throw new TypeError('Schedule "days" must hold text');
        return DayOfWeekExt.fromJson(d);
      });
    }

    const rawFee = json.fee;
    if (rawFee !== undefined && rawFee !== null && typeof rawFee !== 'number') throw new TypeError('Schedule "fee" must be a number');

    return new Schedule({
      id: lenientId(json.id),
      name: optionalText(json, 'name') ?? '',
      type: ScheduleTypeExt.fromJson(type),
      days,
      fee: typeof rawFee === 'number' ? rawFee : null,
      startTime: optionalText(json, 'startTime'),
      endTime: optionalText(json, 'endTime'),
      academyId: lenientId(json.academyId),
      billingCycleDay: strictInt(json, 'billingCycleDay') ?? strictInt(json, 'billing_cycle_day'),
      availableForRegistration: json.availableForRegistration === true,
      startDate: optionalText(json, 'startDate'),
      endDate: optionalText(json, 'endDate'),
    });
  }

  /** Keys in a fixed order; optional ones only when set. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.name = this.name;
    json.type = ScheduleTypeExt.toJson(this.type);
    json.days = this.days.map(DayOfWeekExt.toJson);
    if (this.fee !== null) json.fee = this.fee;
    if (this.startTime !== null) json.startTime = this.startTime;
    if (this.endTime !== null) json.endTime = this.endTime;
    if (this.academyId !== null) json.academyId = this.academyId;
    if (this.billingCycleDay !== null) json.billingCycleDay = this.billingCycleDay;
    json.availableForRegistration = this.availableForRegistration;
    if (this.startDate !== null) json.startDate = this.startDate;
    if (this.endDate !== null) json.endDate = this.endDate;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
