import { intValue, strictIntOrNull, strictList, strictNumberOrNull, strictString, type JsonMap } from '../core/json';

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
    const type = strictString(json, 'type');
    const days = (strictList(json, 'days') ?? []).map((d) => {
      if (typeof d !== 'string') throw new TypeError('"days" must hold texts');
      return DayOfWeekExt.fromJson(d);
    });
    // Ids never fail: any number is cut to an integer, anything else is no id.
    const lenientId = (value: unknown) => intValue(value, { fromText: false });

    return new Schedule({
      id: lenientId(json.id),
      name: strictString(json, 'name') ?? '',
      type: ScheduleTypeExt.fromJson(type),
      days,
      fee: strictNumberOrNull(json, 'fee'),
      startTime: strictString(json, 'startTime'),
      endTime: strictString(json, 'endTime'),
      academyId: lenientId(json.academyId),
      billingCycleDay: strictIntOrNull(json, 'billingCycleDay') ?? strictIntOrNull(json, 'billing_cycle_day'),
      availableForRegistration: json.availableForRegistration === true,
      startDate: strictString(json, 'startDate'),
      endDate: strictString(json, 'endDate'),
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
