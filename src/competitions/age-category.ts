import { jsonText, type JsonMap } from '../core/json';

/** A value as its cell shows it: empty when absent, text as it is, anything else as JSON text. */
const cell = (value: unknown) => (value === undefined || value === null ? '' : typeof value === 'string' ? value : jsonText(value));

/** One age group of a shoe category, as the age categories screen lists it; the texts are as the cells show them. */
export class AgeCategory {
  /** The id as sent; null for a row the backend never saved. */
  readonly id: unknown;
  readonly shoeCategory: string;
  readonly ageGroup: string;
  readonly startYear: string;
  readonly endYear: string;

  private constructor(json: JsonMap) {
    this.id = json.id ?? null;
    this.shoeCategory = cell(json.shoeCategory);
    this.ageGroup = cell(json.ageGroup);
    this.startYear = cell(json.startYear);
    this.endYear = cell(json.endYear);
  }

  static fromJson(json: JsonMap): AgeCategory {
    return new AgeCategory(json);
  }
}
