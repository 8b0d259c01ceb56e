import { IsoDateTime } from '../core/dates';
import { parseIntStrict, strictInt, strictIntOrNull, strictMapOrNull, strictString, type JsonMap } from '../core/json';

// Backends name the submission time differently; the first that gives a time wins.
const SUBMITTED_KEYS = ['submittedAt', 'createdAt', 'createdDate', 'submittedDate', 'created_at', 'submitted_at', 'updatedAt'] as const;

/** A JSON value as answer text: numbers and flags as their text, null as "null". */
function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** [year, month, day, hour?, minute?, second?] as local time; null when it names no real time. */
function fromFieldList(list: unknown[]): IsoDateTime | null {
  if (list.length < 3) return null;
  const at = (i: number) => (list.length > i ? list[i] : 0);
  const parts = [list[0], list[1], list[2], at(3), at(4), at(5)];
  if (!parts.every((p) => typeof p === 'number' && Number.isInteger(p))) return null;
  const [year, month, day, hour, minute, second] = parts as number[];
  return IsoDateTime.fromFields({ year, month, day, hour, minute, second });
}

function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return answerText(value);
}

function parseSubmittedAt(json: JsonMap): IsoDateTime | null {
  for (const key of SUBMITTED_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const time = (Array.isArray(value) ? fromFieldList(value) : null) ?? IsoDateTime.parse(textForm(value));
    if (time) return time;
  }
  return null;
}

export interface FormResponseFields {
  id?: number | null;
  formId?: number;
  skaterId?: number;
  skaterName?: string;
  shoeCategory?: string | null;
  ageCategory?: string | null;
  gender?: string | null;
  submittedAt?: IsoDateTime | null;
  responses?: Map<number, string>;
}

/** One skater's answers to one form, keyed by the questions' `displayOrder`. */
export class FormResponseModel {
  readonly id: number | null;
  readonly formId: number;
  readonly skaterId: number;
  readonly skaterName: string;
  readonly shoeCategory: string | null;
  readonly ageCategory: string | null;
  readonly gender: string | null;
  readonly submittedAt: IsoDateTime | null;
  readonly responses: Map<number, string>;

  constructor(fields: FormResponseFields = {}) {
    this.id = fields.id ?? null;
    this.formId = fields.formId ?? 0;
    this.skaterId = fields.skaterId ?? 0;
    this.skaterName = fields.skaterName ?? 'Unknown Skater';
    this.shoeCategory = fields.shoeCategory ?? null;
    this.ageCategory = fields.ageCategory ?? null;
    this.gender = fields.gender ?? null;
    this.submittedAt = fields.submittedAt ?? null;
    this.responses = fields.responses ?? new Map();
  }

  /** Strict like the form; answer keys that are no integer are dropped. */
  static fromJson(json: JsonMap): FormResponseModel {
    const responses = new Map<number, string>();
    for (const [key, value] of Object.entries(strictMapOrNull(json, 'responses') ?? {})) {
      const order = parseIntStrict(key);
      if (order !== null) responses.set(order, answerText(value));
    }
    return new FormResponseModel({
      responses,
      id: strictIntOrNull(json, 'id'),
      formId: strictInt(json, 'formId'),
      skaterId: strictInt(json, 'skaterId'),
      skaterName: strictString(json, 'skaterName') ?? 'Unknown Skater',
      shoeCategory: strictString(json, 'shoeCategory'),
      ageCategory: strictString(json, 'ageCategory'),
      gender: strictString(json, 'gender'),
      submittedAt: parseSubmittedAt(json),
    });
  }

  /** Five keys only: the skater's categories and the time come from the backend. */
  toJson(): JsonMap {
    const responses: Record<string, string> = {};
    for (const [order, answer] of this.responses) responses[String(order)] = answer;
    return { id: this.id, formId: this.formId, skaterId: this.skaterId, skaterName: this.skaterName, responses };
  }
}
