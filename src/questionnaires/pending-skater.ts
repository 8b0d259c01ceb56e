import type { JsonMap } from '../core/json';

/** Only a text counts; anything else is null. */
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** A skater who has not answered a form yet. */
export class PendingSkater {
  readonly name: string | null;
  readonly gender: string | null;
  readonly ageCategory: string | null;
  readonly shoeCategory: string | null;

  private constructor(json: JsonMap) {
    this.name = text(json.skaterName);
    this.gender = text(json.gender);
    this.ageCategory = text(json.ageCategory);
    this.shoeCategory = text(json.shoeCategory);
  }

  static fromJson(json: JsonMap): PendingSkater {
    return new PendingSkater(json);
  }
}
