import type { JsonMap } from '../core/json';
import { isValidMobile, startsWithValidEmail } from '../core/validation';

export { runValidators, type Validator } from '../kit/form-validation';

export function validateNotEmpty(value: string | null | undefined, fieldName: string): string | null {
  return !value || value.trim() === '' ? `${fieldName} is required` : null;
}

export function validateGender(value: string | null | undefined): string | null {
  return value ? null : 'Please select a gender';
}

export function validatePhone(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Mobile number is required';
  return isValidMobile(text) ? null : 'Enter a valid 10-digit phone number';
}

export function validateEmail(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Email is required';
  // Anchored at the start only: whatever follows the domain's dot is accepted.
  return startsWithValidEmail(text) ? null : 'Enter a valid email address';
}

export function validatePassword(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text.trim() === '') return 'Password is required';
  // Counted as typed; blanks around it count too.
  return text.length < 8 ? 'Password must be at least 8 characters' : null;
}

export function validateShoeCategory(value: string | null | undefined): string | null {
  return value ? null : 'Please select a shoe category';
}

/** For an academy the value is the session's academy id, otherwise the chosen one; the text is the same. */
export function validateAcademy(value: string | null | undefined): string | null {
  return !value ? 'Please select an academy' : null;
}

export type AcademyEntry = JsonMap;

/** Ids 12 and "12" are the same academy. */
export function academyIdText(entry: AcademyEntry): string {
  const id = entry.id;
  return id === undefined || id === null ? '' : String(id);
}

export function academyName(entry: AcademyEntry): string {
  const name = entry.name;
  return name === undefined || name === null ? 'Unknown Academy' : String(name);
}

/** The name of the first entry with the id; `none` when there is no id. */
export function academyNameById(academies: readonly AcademyEntry[], id: string | null | undefined, none: string): string {
  if (!id) return none;
  const entry = academies.find((a) => academyIdText(a) === id);
  return entry ? academyName(entry) : 'Unknown Academy';
}

export function filterAcademies(academies: readonly AcademyEntry[], search: string): AcademyEntry[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...academies];
  return academies.filter((a) => {
    const name = a.name === undefined || a.name === null ? '' : String(a.name);
    return name.toLowerCase().includes(query);
  });
}

export type RegistrationOutcome = { success: true; data: unknown } | { success: false; error: string };
