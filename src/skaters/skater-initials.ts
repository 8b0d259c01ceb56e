import type { Skater } from './skater';

export { femaleColor, genderColor, initialsOf, maleColor, normalisedGender, unknownColor } from '../app/person-initials';

const pad = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy, or "—" when there is no date. */
export function dateOfBirthText(skater: Skater): string {
  const d = skater.dateOfBirth;
  return d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '—';
}
