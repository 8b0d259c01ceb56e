import { isoCalendarDate } from '../core/dates';
import { isJsonMap, strictBoolOrNull, strictInt, strictIntOrNull, strictListOf, strictList, strictObjectList, strictString, type JsonMap } from '../core/json';

/** One meal entry of a plan: a weekday, a meal slot and its food. */
export class DietItem {
  constructor(
    readonly fields: {
      id?: number | null;
      dayOfWeek: string;
      mealType: string;
      mealTime?: string | null;
      foodItems: string;
      calories?: number | null;
      notes?: string | null;
    },
  ) {}

  get id(): number | null {
    return this.fields.id ?? null;
  }
  get dayOfWeek(): string {
    return this.fields.dayOfWeek;
  }
  get mealType(): string {
    return this.fields.mealType;
  }
  get mealTime(): string | null {
    return this.fields.mealTime ?? null;
  }
  get foodItems(): string {
    return this.fields.foodItems;
  }
  get calories(): number | null {
    return this.fields.calories ?? null;
  }
  get notes(): string | null {
    return this.fields.notes ?? null;
  }

  with(changes: Partial<DietItem['fields']>): DietItem {
    return new DietItem({ ...this.fields, ...changes });
  }

  static fromJson(json: JsonMap): DietItem {
    return new DietItem({
      id: strictIntOrNull(json, 'id'),
      dayOfWeek: strictString(json, 'dayOfWeek') ?? '',
      mealType: strictString(json, 'mealType') ?? '',
      mealTime: strictString(json, 'mealTime'),
      foodItems: strictString(json, 'foodItems') ?? '',
      calories: strictIntOrNull(json, 'calories'),
      notes: strictString(json, 'notes'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.dayOfWeek = this.dayOfWeek;
    json.mealType = this.mealType;
    if (this.mealTime !== null) json.mealTime = this.mealTime;
    json.foodItems = this.foodItems;
    if (this.calories !== null) json.calories = this.calories;
    if (this.notes !== null) json.notes = this.notes;
    return json;
  }
}

export interface DietPlanFields {
  id?: number | null;
  title: string;
  academyId: number;
  description?: string | null;
  /** Calendar dates as "yyyy-MM-dd": the date as the backend wrote it, no zone conversion. */
  startDate?: string | null;
  endDate?: string | null;
  isActive: boolean;
  days: string[];
  items: DietItem[];
  assignmentCount?: number;
  assignedDate?: string | null;
  assignmentEndDate?: string | null;
}

/** A date field: text that parses as an ISO 8601 date or date-time, else none; another type fails. */
function readDate(json: JsonMap, key: string): string | null {
  return isoCalendarDate(strictString(json, key));
}

/** An academy's weekly meal plan. */
export class DietPlan {
  readonly id: number | null;
  readonly title: string;
  readonly academyId: number;
  readonly description: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly isActive: boolean;
  readonly days: string[];
  readonly items: DietItem[];
  readonly assignmentCount: number;
  readonly assignedDate: string | null;
  readonly assignmentEndDate: string | null;

  constructor(fields: DietPlanFields) {
    this.id = fields.id ?? null;
    this.title = fields.title;
    this.academyId = fields.academyId;
    this.description = fields.description ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.isActive = fields.isActive;
    this.days = fields.days;
    this.items = fields.items;
    this.assignmentCount = fields.assignmentCount ?? 0;
    this.assignedDate = fields.assignedDate ?? null;
    this.assignmentEndDate = fields.assignmentEndDate ?? null;
  }

  private get fields(): DietPlanFields {
    return { ...this };
  }

  /** The same plan made inactive; it shares this plan's day and item lists. */
  copyWith(): DietPlan {
    return new DietPlan({ ...this.fields, isActive: false });
  }

  /** The same plan with some fields changed. */
  with(changes: Partial<DietPlanFields>): DietPlan {
    return new DietPlan({ ...this.fields, ...changes });
  }

  /** The items of one weekday, matched exactly (same letters, same case), in their order. */
  getItemsForDay(day: string): DietItem[] {
    return this.items.filter((item) => item.dayOfWeek === day);
  }

  /** Reads a plan strictly: a value of the wrong JSON type fails the whole answer. */
  static fromJson(json: JsonMap): DietPlan {
    const days = strictList(json, 'days') ?? [];
    for (const day of days) if (typeof day !== 'string') throw new TypeError('"days": expected text elements');
    return new DietPlan({
      id: strictIntOrNull(json, 'id'),
      title: strictString(json, 'title') ?? '',
      academyId: strictInt(json, 'academyId'),
      description: strictString(json, 'description'),
      startDate: readDate(json, 'startDate'),
      endDate: readDate(json, 'endDate'),
      isActive: strictBoolOrNull(json, 'isActive') ?? true,
      days: days as string[],
      items: strictListOf(json, 'items', DietItem.fromJson) ?? [],
      assignmentCount: strictInt(json, 'assignmentCount'),
      assignedDate: strictString(json, 'assignedDate'),
      assignmentEndDate: strictString(json, 'assignmentEndDate'),
    });
  }

  /** The keys in their order; the assignment fields are the backend's and never sent. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.title = this.title;
    json.academyId = this.academyId;
    if (this.description !== null) json.description = this.description;
    if (this.startDate !== null) json.startDate = this.startDate;
    if (this.endDate !== null) json.endDate = this.endDate;
    json.isActive = this.isActive;
    json.days = [...this.days];
    json.items = this.items.map((item) => item.toJson());
    return json;
  }
}

/** A single-plan answer: a JSON object. */
export function dietPlanFromBody(body: unknown): DietPlan {
  if (!isJsonMap(body)) throw new TypeError('Expected a diet plan object');
  return DietPlan.fromJson(body);
}

/** A list answer: a bare JSON array of plan objects. */
export function dietPlansFromBody(body: unknown): DietPlan[] {
  if (!Array.isArray(body)) throw new TypeError('Expected a list of diet plans');
  return strictObjectList(body, 'diet plans').map(DietPlan.fromJson);
}
