import type { JsonMap } from '../core/json';
import { formFromEvent, type EventFormValues } from './event-form';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/** One of a competition's events, as its events screen lists and edits it. */
export class CompetitionEvent {
  /** "eventId", else "id", as sent: what an update and a delete name the event by. */
  readonly id: unknown;
  readonly name: string;
  /** Null unless the event has a description text. */
  readonly description: string | null;
  readonly category: string;
  /** The listed day and time as sent ([y, m, d], [h, m] or text), shown by `listedDate` and `listedTime`. */
  readonly date: unknown;
  readonly time: unknown;
  private readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.id = json.eventId ?? json.id;
    this.name = textOrEmpty(json.name);
    this.description = typeof json.description === 'string' ? json.description : null;
    this.category = textOrEmpty(json.category);
    this.date = json.date;
    this.time = json.time;
  }

  static fromJson(json: JsonMap): CompetitionEvent {
    return new CompetitionEvent(json);
  }

  /** The form filled from this event; without a day of its own the day chosen before stays. */
  formValues(currentDate: Date | null): EventFormValues {
    return formFromEvent(this.json, currentDate);
  }
}
