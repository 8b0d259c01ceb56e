/** The profile form's rules: validators, matching stored values to choices, academy entries. */

import { formatDayMonthYear } from '../core/dates';
import { valueText } from '../core/json';
import { hasTenMobileDigits, isValidPincode } from '../core/validation';

/** Used only when the state or district list cannot be loaded. */
export const stateDistrictMap: ReadonlyMap<string, readonly string[]> = new Map([
  ['Tamil Nadu', ['Tiruppur', 'Coimbatore', 'Chennai']],
  ['Karnataka', ['Bengaluru', 'Mysore']],
]);

export function notEmpty(value: string | null | undefined): string | null {
  return !value || value.trim() === '' ? 'Name is required' : null;
}

/** Separators are allowed: only the count of digits matters. */
export function validateMobile(value: string | null | undefined): string | null {
  if (!value || value.trim() === '') return null;
  return hasTenMobileDigits(value) ? null : 'Enter a valid 10-digit number';
}

export function validatePincode(value: string | null | undefined): string | null {
  if (!value || value.trim() === '') return null;
  return isValidPincode(value.trim()) ? null : 'Enter a valid 6-digit pincode';
}

const normalize = (text: string) => text.trim().toLowerCase();

/** The option as the list spells it, matched without regard to case or surrounding blanks. */
export function safeValue(value: string | null | undefined, options: readonly string[]): string | null {
  if (value === null || value === undefined) return null;
  return options.find((o) => normalize(o) === normalize(value)) ?? null;
}

export function canonicalFromList(list: readonly string[], value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  return safeValue(value, list);
}

/** An academy entry: a text (its own id and name) or an object with "id" and "name". */
export type AcademyEntry = unknown;

const isObject = (entry: unknown): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null;

export function academyIdFrom(entry: AcademyEntry): string {
  if (typeof entry === 'string') return entry;
  if (!isObject(entry)) return '';
  if ('id' in entry) return entry.id === null || entry.id === undefined ? '' : valueText(entry.id);
  const other = entry.academyId;
  return other === null || other === undefined ? '' : valueText(other);
}

export function academyNameFrom(entry: AcademyEntry): string {
  if (typeof entry === 'string') return entry;
  if (isObject(entry) && 'name' in entry) return entry.name === null || entry.name === undefined ? '' : valueText(entry.name);
  return valueText(entry);
}

export interface AcademyChoice {
  id: string;
  name: string;
}

/**
 * What the "Academy" choice offers: the backend's list, else the screen's argument,
 * else only the skater's own academy (never made-up entries that could be saved).
 */
export function academiesToDisplay(
  apiAcademies: readonly AcademyEntry[],
  given: readonly AcademyEntry[],
  current: { id: string; name: string },
): AcademyChoice[] {
  const source = apiAcademies.length > 0 ? apiAcademies : given;
  if (source.length > 0) return source.map((entry) => ({ id: academyIdFrom(entry), name: academyNameFrom(entry) }));
  const id = current.id.trim();
  return id === '' ? [] : [{ id, name: current.name.trim() || id }];
}

/** 5 March 2012 gives "05/03/2012"; no date gives the empty text. */
export function fmtDob(date: Date | null | undefined): string {
  return date ? formatDayMonthYear(date) : '';
}

/** The picker's first date, and where it opens without a date of birth: ten years back, same month and day. */
export const firstPickableDate = new Date(1950, 0, 1);

export function defaultPickerDate(today: Date): Date {
  return new Date(today.getFullYear() - 10, today.getMonth(), today.getDate());
}

/** "SK" for no name; otherwise the first letters of the first two pieces split at single blanks. */
export function detailInitials(name: string): string {
  if (name === '') return 'SK';
  return name
    .trim()
    .split(' ')
    .map((piece) => [...piece][0] ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}
