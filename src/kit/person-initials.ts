/** How a person is drawn without a photo: initials on a colour by gender. */
import { colors } from './theme';

export const femaleColor = colors.female;
export const maleColor = colors.male;
export const unknownColor = colors.neutral;

/** "?" for an empty name; otherwise the first letters of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  if (name === '') return '?';
  return name
    .trim()
    .split(/\s+/)
    .map((part) => [...part][0] ?? '')
    .filter((letter) => letter !== '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

export function normalisedGender(gender: string | null | undefined): string {
  return (gender ?? '').trim().toLowerCase();
}

/** Colour of the initials circle; "female" is tested first because it contains "male". */
export function genderColor(gender: string | null | undefined): string {
  const g = normalisedGender(gender);
  if (g.includes('female') || g.startsWith('f')) return femaleColor;
  if (g.includes('male') || g.startsWith('m')) return maleColor;
  return unknownColor;
}
