import { calendarDayOf, IsoDateTime } from '../core/dates';
import { jsonText } from '../core/json';
import { isJsonMap, type JsonMap } from '../core/json';
import { hasAtSign } from '../core/validation';
import { recordIdOf } from '../core/record-id';

/** The shoe categories a participant can be moved to. */
export const PARTICIPANT_SHOE_CATEGORIES = ['Quad', 'Inline', 'Fancy Inline', 'Speed'] as const;

const present = (value: unknown) => value !== undefined && value !== null;
const asText = (value: unknown): string => (typeof value === 'string' ? value : jsonText(value));
/** The first present value as text, or null. */
function firstText(...values: unknown[]): string | null {
  const value = values.find(present);
  return value === undefined ? null : asText(value);
}

const detailsOf = (entry: JsonMap): JsonMap => (isJsonMap(entry.skaterDetails) ? entry.skaterDetails : {});

/** An event's id: "eventId", else "id"; an integer as it is, other values read as integer text, 0 when they are none. */
export function eventIdOf(event: JsonMap): number {
  return recordIdOf(present(event.eventId) ? event.eventId : event.id) ?? 0;
}

export const eventNameOf = (event: JsonMap) => firstText(event.name, event.eventName) ?? 'Unknown Event';

/** The events of one shoe category (capitals count), in their order. */
export function eventsOfCategory(events: readonly EntryEvent[], shoeCategory: string): EntryEvent[] {
  return events.filter((event) => event.category === shoeCategory);
}

/** Ticking an event adds it at the end; ticking it again removes it. */
export function toggleEvent(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** The events the participant is registered for: "eventIds", "selectedEvents" or "events" (ids, event objects or "1,2"). */
export function registeredEventIds(entry: JsonMap): number[] {
  const value = [entry.eventIds, entry.selectedEvents, entry.events].find(present);
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const ids = items
    .map((item) => (isJsonMap(item) ? eventIdOf(item) : recordIdOf(item)))
    .filter((id): id is number => id !== null);
  return [...new Set(ids)];
}

/** A date of birth text as the day it names; null when it is empty or no date. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = IsoDateTime.parse(value.trim());
  return parsed ? calendarDayOf(parsed) : null;
}

export interface ParticipantProfile {
  participantId: unknown;
  skaterName: string;
  gender: string;
  ageCategory: string;
  academy: string;
  chestNumber: string;
  shoeCategory: string;
  dateOfBirth: Date | null;
  dobDocPath: unknown;
  aadhaarDocPath: unknown;
  selectedEvents: number[];
}

/** What the edit dialog starts from; the age category is the entry's own before the skater's. */
export function profileOf(entry: JsonMap): ParticipantProfile {
  const details = detailsOf(entry);
  const dobValue = [details.dateOfBirth, details.dob, entry.dob].find(present);
  return {
    participantId: present(entry.id) ? entry.id : entry.participantId,
    skaterName: firstText(details.name, entry.name) ?? 'Unknown',
    gender: firstText(details.gender, entry.gender) ?? 'N/A',
    ageCategory: firstText(entry.ageCategory, details.ageCategory) ?? 'N/A',
    academy: firstText(details.academyName, entry.academyName, entry.academy) ?? 'N/A',
    chestNumber: firstText(entry.chestNumber) ?? '',
    shoeCategory: firstText(entry.shoeCategory) ?? 'Quad',
    dateOfBirth: dayOf(dobValue),
    dobDocPath: details.dobDocPath,
    aadhaarDocPath: details.aadhaarDocPath,
    selectedEvents: registeredEventIds(entry),
  };
}

export interface EmailTarget {
  skaterId: string | null;
  skaterName: string;
  currentEmail: string;
}

export function emailTargetOf(entry: JsonMap): EmailTarget {
  const details = detailsOf(entry);
  return {
    skaterId: firstText(details.id, entry.skaterId),
    skaterName: firstText(details.name, entry.name) ?? 'Unknown',
    currentEmail: firstText(details.emailId, details.email, entry.emailId) ?? '-',
  };
}

const textOrNull = (value: unknown) => (present(value) ? asText(value) : null);

/** One participant of a competition as its list reads it: each text as sent (null when absent). */
export class ParticipantEntry {
  readonly name: string | null;
  readonly gender: string | null;
  readonly shoeCategory: string | null;
  readonly ageCategory: string | null;
  readonly chestNumber: string | null;
  /** "academyName", else "academy", else empty. */
  readonly academy: string;
  private readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.name = textOrNull(json.name);
    this.gender = textOrNull(json.gender);
    this.shoeCategory = textOrNull(json.shoeCategory);
    this.ageCategory = textOrNull(json.ageCategory);
    this.chestNumber = textOrNull(json.chestNumber);
    this.academy = firstText(json.academyName, json.academy) ?? '';
  }

  static fromJson(json: JsonMap): ParticipantEntry {
    return new ParticipantEntry(json);
  }

  /** What the edit dialog starts from. */
  get profile(): ParticipantProfile {
    return profileOf(this.json);
  }

  get emailTarget(): EmailTarget {
    return emailTargetOf(this.json);
  }
}

/** An event a participant may be entered for, as the edit dialog offers it. */
export class EntryEvent {
  readonly id: number;
  readonly name: string;
  /** Only a text counts as a category. */
  readonly category: string | null;

  private constructor(json: JsonMap) {
    this.id = eventIdOf(json);
    this.name = eventNameOf(json);
    this.category = typeof json.category === 'string' ? json.category : null;
  }

  static fromJson(json: JsonMap): EntryEvent {
    return new EntryEvent(json);
  }
}

/** A new e-mail is sent as typed when it is not empty and holds an "@". */
export const isAcceptableEmail = (text: string) => text !== '' && hasAtSign(text);

/** Why a chest-number field's text is refused, or null: empty (no number) or a whole number of at most 9 digits. */
export function chestNumberError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\d+$/.test(trimmed)) return 'Chest number must be a whole number';
  if (trimmed.length > 9) return 'Chest number can have at most 9 digits';
  return null;
}
