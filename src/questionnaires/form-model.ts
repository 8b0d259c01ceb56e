/*
 * Holds a questionnaire and its questions in memory and converts them to and from the backend's
 * JSON. Reading goes through strict helpers that throw on a wrong JSON type, fills in defaults and
 * hands the result to the constructors; writing builds new plain objects from the current fields.
 * Status and question type are more lenient: an unknown value becomes the default. The objects are
 * mutable, and the form's constructor keeps the arrays it is given.
 */
import { IsoDateTime } from '../core/dates';
import {
  memberNamed,
  strictBoolOrNull,
  strictInt,
  strictIntList,
  strictIntOrNull,
  strictListOf,
  strictString,
  type JsonMap,
} from '../core/json';

/** A form's life cycle, in this order. */
export const FORM_STATUSES = ['DRAFT', 'PUBLISHED', 'CLOSED', 'REVOKED'] as const;
/**
 * Derived from the list, so the compile-time type and the names accepted by fromJson cannot drift
 * apart.
 */
export type FormStatus = (typeof FORM_STATUSES)[number];

/**
 * A new type that has options must also be added to isChoiceType, which names its types itself.
 */
export const QUESTION_TYPES = ['TEXT', 'SINGLE_CHOICE', 'MULTI_CHOICE', 'DROPDOWN', 'DATE'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** Only these types have options. */
export function isChoiceType(type: QuestionType): boolean {
  return type === 'SINGLE_CHOICE' || type === 'MULTI_CHOICE' || type === 'DROPDOWN';
}

/** The options of a choice question: its text split at every ",", trimmed, empty parts left out. */
export function optionList(options: string | null): string[] {
  // "S, M,,L" gives S, M and L. Null and empty text both give an empty list, duplicates stay, and
  // an option cannot itself contain a comma.
  return (options ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Dates travel as ISO text; text that is no date reads as none, any other JSON type fails. */
function readDate(json: JsonMap, key: string): IsoDateTime | null {
  // A missing key and a text such as "next week" both end as null, so callers cannot tell them
  // apart and toJson writes null for either.
  const text = strictString(json, key);
  return text === null ? null : IsoDateTime.parse(text);
}

export interface FormQuestionFields {
  id?: number | null;
  label?: string;
  type?: QuestionType;
  options?: string | null;
  required?: boolean;
  displayOrder?: number;
}

/** One question; its `displayOrder` is also the key its answers are stored under. */
export class FormQuestion {
  id: number | null;
  label: string;
  type: QuestionType;
  options: string | null;
  required: boolean;
  displayOrder: number;

  /**
   * These defaults replace undefined only, and the closing empty object allows a call without
   * arguments.
   */
  constructor({ id = null, label = '', type = 'TEXT', options = null, required = false, displayOrder = 0 }: FormQuestionFields = {}) {
    this.id = id;
    this.label = label;
    this.type = type;
    this.options = options;
    this.required = required;
    this.displayOrder = displayOrder;
  }

  static fromJson(json: JsonMap): FormQuestion {
    // A missing displayOrder reads as 0, so questions sent without one all share the same answer
    // key.
    return new FormQuestion({
      id: strictIntOrNull(json, 'id'),
      label: strictString(json, 'label') ?? '',
      type: memberNamed(QUESTION_TYPES, json.type) ?? 'TEXT',
      options: strictString(json, 'options'),
      required: strictBoolOrNull(json, 'required') ?? false,
      displayOrder: strictInt(json, 'displayOrder'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, label: this.label, type: this.type, options: this.options, required: this.required, displayOrder: this.displayOrder };
  }

  copy(): FormQuestion {
    // The instance itself serves as the field object because its property names match. All its
    // values are primitives, so changing the copy leaves this question alone.
    return new FormQuestion(this);
  }
}

export interface FormModelFields {
  id?: number | null;
  title?: string;
  description?: string | null;
  isForSpecificSkaters?: boolean;
  isActive?: boolean;
  status?: FormStatus;
  openDate?: IsoDateTime | null;
  endDate?: IsoDateTime | null;
  updatedAt?: IsoDateTime | null;
  academyId?: number | null;
  questions?: FormQuestion[];
  assignedSkaterIds?: number[];
}

/** One questionnaire, as the backend stores it. */
export class FormModel {
  id: number | null;
  title: string;
  description: string | null;
  isForSpecificSkaters: boolean;
  isActive: boolean;
  status: FormStatus;
  openDate: IsoDateTime | null;
  endDate: IsoDateTime | null;
  updatedAt: IsoDateTime | null;
  academyId: number | null;
  questions: FormQuestion[];
  assignedSkaterIds: number[];

  /**
   * Here null falls back to the default just as undefined does.
   */
  constructor(fields: FormModelFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? '';
    this.description = fields.description ?? null;
    this.isForSpecificSkaters = fields.isForSpecificSkaters ?? false;
    this.isActive = fields.isActive ?? true;
    this.status = fields.status ?? 'DRAFT';
    this.openDate = fields.openDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.academyId = fields.academyId ?? null;
    // The caller's array is kept, not copied, so later changes to it show up in this form.
    this.questions = fields.questions ?? [];
    this.assignedSkaterIds = fields.assignedSkaterIds ?? [];
  }

  /** Strict: a value of the wrong JSON type fails the whole read with a type error. */
  static fromJson(json: JsonMap): FormModel {
    // FormQuestion.fromJson can be passed as a bare function because it does not use "this". A
    // single bad question makes it throw, and no form is built.
    return new FormModel({
      questions: strictListOf(json, 'questions', FormQuestion.fromJson) ?? [],
      id: strictIntOrNull(json, 'id'),
      title: strictString(json, 'title') ?? '',
      description: strictString(json, 'description'),
      isForSpecificSkaters: strictBoolOrNull(json, 'isForSpecificSkaters') ?? false,
      isActive: strictBoolOrNull(json, 'isActive') ?? true,
      status: memberNamed(FORM_STATUSES, json.status) ?? 'DRAFT',
      openDate: readDate(json, 'openDate'),
      endDate: readDate(json, 'endDate'),
      updatedAt: readDate(json, 'updatedAt'),
      academyId: strictIntOrNull(json, 'academyId'),
      assignedSkaterIds: strictIntList(json, 'assignedSkaterIds') ?? [],
    });
  }

  /** All twelve keys, in order; a field without a value is written as null. */
  toJson(): JsonMap {
    // JSON.stringify follows the order in which keys are written here, so moving a line changes
    // the output. Both lists are built anew, so editing the result does not touch the form.
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      isForSpecificSkaters: this.isForSpecificSkaters,
      isActive: this.isActive,
      status: this.status,
      openDate: this.openDate?.toIsoString() ?? null,
      endDate: this.endDate?.toIsoString() ?? null,
      updatedAt: this.updatedAt?.toIsoString() ?? null,
      academyId: this.academyId,
      questions: this.questions.map((q) => q.toJson()),
      assignedSkaterIds: [...this.assignedSkaterIds],
    };
  }
}
