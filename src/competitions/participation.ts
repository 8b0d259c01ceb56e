import { readJsonDate, type IsoDateTime } from '../core/dates';
import { jsonText } from '../core/json';
import { isJsonMap, firstPresent, intValue, tryParseJson, type JsonMap } from '../core/json';

/** Dates of a participation: trimmed ISO text, also with "/" or "." between the parts; no digits as milliseconds. */
const readDate = (value: unknown) => readJsonDate(value, { separators: true });

/** Any JSON value as text (17 is "17", a flag "true"); absent stays null. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : jsonText(value);
}

function eventNames(list: unknown[]): string[] {
  return list.map((item) => (item === null || item === undefined ? '' : (textForm(item) ?? ''))).filter((name) => name !== '');
}

/** Registered events: a list, the text of a JSON list, or names separated by commas. */
export function parseEvents(value: unknown): string[] {
  if (Array.isArray(value)) return eventNames(value);
  if (typeof value === 'string') {
    const decoded = tryParseJson(value);
    if (Array.isArray(decoded)) return eventNames(decoded);
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

/** The keys of every field, in the order they are tried. */
const KEYS = {
  competitionName: ['competitionName', 'competition_name', 'name'],
  chestNumber: ['chestNumber', 'chest_number', 'chest'],
  location: ['location', 'venue', 'place'],
  shoeCategory: ['shoeCategory', 'shoe_category'],
  ageCategory: ['ageCategory', 'age_category'],
  eventsRegistered: ['eventsRegistered', 'events', 'registeredEvents'],
  competitionStartDate: ['competitionStartDate', 'startDate', 'start_date'],
  competitionEndDate: ['competitionEndDate', 'endDate', 'end_date'],
  participantId: ['participantId', 'participant_id', 'id'],
  competitionStatus: ['competitionStatus', 'status'],
  event1: ['event1'],
  event1Position: ['event1Position'],
  event2: ['event2'],
  event2Position: ['event2Position'],
  position: ['position'],
} as const;

/**
 * Whether an object carries a field of a participation. "status" does not count: error
 * answers carry one too.
 */
export function hasParticipationField(json: JsonMap): boolean {
  return Object.values(KEYS).some((keys) => keys.some((key) => key !== 'status' && json[key] !== undefined && json[key] !== null));
}

/** One skater's entry in one competition. */
export class Participation {
  private constructor(
    readonly competitionName: string | null,
    readonly chestNumber: string | null,
    readonly location: string | null,
    readonly shoeCategory: string | null,
    readonly ageCategory: string | null,
    readonly eventsRegistered: readonly string[],
    readonly competitionStartDate: IsoDateTime | null,
    readonly competitionEndDate: IsoDateTime | null,
    /** 0 when the record has none. */
    readonly participantId: number,
    readonly competitionStatus: string | null,
    readonly event1: string | null,
    readonly event1Position: string | null,
    readonly event2: string | null,
    readonly event2Position: string | null,
    readonly position: string | null,
  ) {}

  static fromJson(json: JsonMap): Participation {
    const text = (keys: readonly string[]) => textForm(firstPresent(json, keys));
    return new Participation(
      text(KEYS.competitionName),
      text(KEYS.chestNumber),
      text(KEYS.location),
      text(KEYS.shoeCategory),
      text(KEYS.ageCategory),
      parseEvents(firstPresent(json, KEYS.eventsRegistered)),
      readDate(firstPresent(json, KEYS.competitionStartDate)),
      readDate(firstPresent(json, KEYS.competitionEndDate)),
      intValue(firstPresent(json, KEYS.participantId)) ?? 0,
      text(KEYS.competitionStatus),
      text(KEYS.event1),
      text(KEYS.event1Position),
      text(KEYS.event2),
      text(KEYS.event2Position),
      text(KEYS.position),
    );
  }

  toJson(): JsonMap {
    return {
      competitionName: this.competitionName,
      chestNumber: this.chestNumber,
      location: this.location,
      shoeCategory: this.shoeCategory,
      ageCategory: this.ageCategory,
      eventsRegistered: [...this.eventsRegistered],
      competitionStartDate: this.competitionStartDate?.toIsoString() ?? null,
      competitionEndDate: this.competitionEndDate?.toIsoString() ?? null,
      participantId: this.participantId,
      competitionStatus: this.competitionStatus,
      event1: this.event1,
      event1Position: this.event1Position,
      event2: this.event2,
      event2Position: this.event2Position,
      position: this.position,
    };
  }

  toString(): string {
    return `Participation(${this.competitionName}, ${this.eventsRegistered.length} events)`;
  }
}

/** The item list of a participations answer: a list, one under "data" or "participations", or one object alone. */
export function participationItems(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (!isJsonMap(body)) return null;
  if (Array.isArray(body.data)) return body.data;
  if (Array.isArray(body.participations)) return body.participations;
  return [body];
}
