import { readString, strictIntOrNull, type JsonMap } from '../core/json';

/** A skater the sell dialog offers as customer. */
export class SaleSkater {
  readonly name: string | null;
  private readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.name = readString(json, 'name');
  }

  static fromJson(json: JsonMap): SaleSkater {
    return new SaleSkater(json);
  }

  /** Read when the sale is made: an id that is not a whole number refuses that sale, not the list. */
  get id(): number | null {
    return strictIntOrNull(this.json, 'id');
  }
}
