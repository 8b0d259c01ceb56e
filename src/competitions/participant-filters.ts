import type { ParticipantEntry } from './participant-entry';

/** The option that leaves an attribute unfiltered. */
export const NONE = 'None';
export const PAGE_SIZE = 10;
export const GENDER_OPTIONS = [NONE, 'Male', 'Female'] as const;

export interface ParticipantSelections {
  gender: string | null;
  shoeType: string | null;
  ageCategory: string | null;
  academy: string | null;
}

export const NO_SELECTIONS: ParticipantSelections = { gender: null, shoeType: null, ageCategory: null, academy: null };

const unfiltered = (choice: string | null): choice is null => choice === null || choice === NONE;
const same = (value: string, choice: string) => value.toLowerCase() === choice.toLowerCase();

/** The entries that pass all four choices, whole texts compared without case, in their order. */
export function filterParticipants(entries: readonly ParticipantEntry[], choice: ParticipantSelections): ParticipantEntry[] {
  return entries.filter(
    (entry) =>
      (unfiltered(choice.gender) || same(entry.gender ?? '', choice.gender)) &&
      (unfiltered(choice.shoeType) || same(entry.shoeCategory ?? 'N/A', choice.shoeType)) &&
      (unfiltered(choice.ageCategory) || same(entry.ageCategory ?? 'N/A', choice.ageCategory)) &&
      (unfiltered(choice.academy) || same(entry.academy, choice.academy)),
  );
}

/** "None", then the distinct values of `key` ("N/A" for a missing one) in character-code order. */
export function optionsOf(entries: readonly ParticipantEntry[], key: 'shoeCategory' | 'ageCategory'): string[] {
  const values = [...new Set(entries.map((entry) => entry[key] ?? 'N/A'))];
  return [NONE, ...values.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

/** "None", then the academy labels in their order, each once. */
export function academyOptionsOf(labels: readonly string[]): string[] {
  return [...new Set([NONE, ...labels])];
}

/** Every option with an empty field; otherwise those containing the text, case ignored. */
export function academySuggestions(options: readonly string[], text: string): string[] {
  if (text === '') return [...options];
  const wanted = text.toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(wanted));
}

export function countsOf(entries: readonly ParticipantEntry[]): { total: number; male: number; female: number } {
  let male = 0;
  let female = 0;
  for (const entry of entries) {
    const gender = (entry.gender ?? '').toLowerCase();
    if (gender === 'male') male++;
    else if (gender === 'female') female++;
  }
  return { total: entries.length, male, female };
}

export interface ParticipantPage<T> {
  rows: T[];
  /** Index of the first row in the whole list (its badge shows first + 1). */
  first: number;
  pageCount: number;
  /** A pager is shown only past one page. */
  showPager: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
}

/** Page `page` (from 1) of ten rows. */
export function pageOf<T>(entries: readonly T[], page: number): ParticipantPage<T> {
  const first = (page - 1) * PAGE_SIZE;
  const end = Math.min(first + PAGE_SIZE, entries.length);
  return {
    rows: entries.slice(first, end),
    first,
    pageCount: Math.ceil(entries.length / PAGE_SIZE),
    showPager: entries.length > PAGE_SIZE,
    hasPrevious: page > 1,
    hasNext: end < entries.length,
  };
}
