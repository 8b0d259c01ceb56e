import { readJsonDate, type IsoDateTime } from '../core/dates';
import { strictBoolOrNull, strictIntOrNull, strictListOf, strictMapOrNull, strictString, type JsonMap } from '../core/json';

/** Award dates: a [year, month, day] list (integers or their texts), else trimmed ISO text; never a failure. */
export const readAwardDate = (value: unknown) => readJsonDate(value, { millis: false, listTexts: true, objects: false });

/** An award type. */
export class Award {
  private constructor(
    readonly id: number | null,
    readonly name: string,
    readonly description: string | null,
    readonly icon: string | null,
  ) {}

  static fromJson(json: JsonMap): Award {
    return new Award(strictIntOrNull(json, 'id'), strictString(json, 'name') ?? '', strictString(json, 'description'), strictString(json, 'icon'));
  }
}

const SEPARATOR = ' | ';

/** The event name and position held in an award's category: "event | … | position". */
export function splitCategory(category: string | null): { eventName: string; position: string } {
  const parts = (category ?? '').split(SEPARATOR);
  const position = parts.length >= 3 ? parts[2] : parts.length === 2 ? parts[1] : '';
  return { eventName: parts[0], position };
}

/** One award a skater received in a competition. */
export class SkaterAward {
  private constructor(
    /** Without one the award cannot be removed. */
    readonly id: number | null,
    readonly award: Award | null,
    readonly dateAwarded: IsoDateTime | null,
    readonly awardMonth: string | null,
    readonly category: string | null,
    readonly remarks: string | null,
  ) {}

  static fromJson(json: JsonMap): SkaterAward {
    const award = strictMapOrNull(json, 'award');
    return new SkaterAward(
      strictIntOrNull(json, 'id'),
      award ? Award.fromJson(award) : null,
      readAwardDate(json.dateAwarded),
      strictString(json, 'awardMonth'),
      strictString(json, 'category'),
      strictString(json, 'remarks'),
    );
  }

  get eventName(): string {
    return splitCategory(this.category).eventName;
  }

  get position(): string {
    return splitCategory(this.category).position;
  }
}

/** One competition with the awards one skater received in it. */
export class CompetitionAwardEntry {
  private constructor(
    readonly competitionId: number | null,
    readonly competitionName: string | null,
    readonly hostedBy: string | null,
    readonly location: string | null,
    readonly date: IsoDateTime | null,
    readonly manual: boolean,
    readonly awards: readonly SkaterAward[],
  ) {}

  static fromJson(json: JsonMap): CompetitionAwardEntry {
    return new CompetitionAwardEntry(
      strictIntOrNull(json, 'competitionId'),
      strictString(json, 'competitionName'),
      strictString(json, 'hostedBy'),
      strictString(json, 'location'),
      readAwardDate(json.date),
      strictBoolOrNull(json, 'manual') ?? false,
      strictListOf(json, 'awards', SkaterAward.fromJson) ?? [],
    );
  }
}
