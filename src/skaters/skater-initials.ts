/*
 * Passes on the shared initials and gender helpers and adds the date-of-birth text that the skater
 * card shows.
 */
import { formatDayMonthYear } from '../core/dates';
import type { Skater } from './skater';

export { femaleColor, genderColor, initialsOf, maleColor, normalisedGender, unknownColor } from '../kit/person-initials';

/** dd/MM/yyyy, or "—" when there is no date. */
export function dateOfBirthText(skater: Skater): string {
  return skater.dateOfBirth ? formatDayMonthYear(skater.dateOfBirth) : '—';
}
