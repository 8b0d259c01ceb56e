/*
 * Holds the chosen filters of a skater report and turns them into the JSON that is posted to the
 * server. The constructor settles unset fields to null, and toJson then decides which of them are
 * written. The text form for diagnostics is built from the same JSON, so it shows the same fields.
 */
import { jsonText, type JsonMap } from '../core/json';

export interface SearchCriteriaFields {
  academyId?: number | null;
  /** The shoe category. */
  category?: string | null;
  gender: string;
  ageCategory?: string | null;
  reportType: string;
  userId?: string | null;
}

/** The skater report's filter; only ever written. */
export class SearchCriteria {
  readonly academyId: number | null;
  readonly category: string | null;
  readonly gender: string;
  readonly ageCategory: string | null;
  readonly reportType: string;
  readonly userId: string | null;

  /**
   * Undefined and null both become null, so toJson needs just one check per field. An academyId of
   * 0 or an empty string is kept, because ?? replaces neither.
   */
  constructor(fields: SearchCriteriaFields) {
    this.academyId = fields.academyId ?? null;
    this.category = fields.category ?? null;
    this.gender = fields.gender;
    this.ageCategory = fields.ageCategory ?? null;
    this.reportType = fields.reportType;
    this.userId = fields.userId ?? null;
  }

  /** "academyId" always (null when unset), "gender" and "reportType" always, the others when set. */
  toJson(): JsonMap {
    const json: JsonMap = { academyId: this.academyId };
    if (this.category !== null) json.category = this.category;
    json.gender = this.gender;
    if (this.ageCategory !== null) json.ageCategory = this.ageCategory;
    json.reportType = this.reportType;
    if (this.userId !== null) json.userId = this.userId;
    return json;
  }

  toString(): string {
    return `SearchCriteria(${jsonText(this.toJson())})`;
  }
}
