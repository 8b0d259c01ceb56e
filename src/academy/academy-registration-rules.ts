import { isJsonMap, type JsonMap } from '../core/json';
import { isValidEmailWithoutBlanks, isValidMobile } from '../core/validation';

/** The academy types offered, shown and sent as the same text. */
export const academyTypes = ['School', 'Skating Club'] as const;

export function validateNotEmpty(value: string | null | undefined): string | null {
  return !value || value.trim() === '' ? 'Academy name is required' : null;
}

export function validateAcademyType(value: string | null | undefined): string | null {
  return !value ? 'Please select an academy type' : null;
}

/** The whole text, trimmed, is one address: no blanks, one "@", a dot in the domain. */
export function validateEmail(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Email is required';
  return isValidEmailWithoutBlanks(text) ? null : 'Enter a valid email address';
}

/** Judged on what is sent, i.e. without surrounding blanks. */
export function validatePassword(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Password is required';
  return text.length < 8 ? 'Password must be at least 8 characters' : null;
}

export function validatePhone(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Mobile number is required';
  return isValidMobile(text) ? null : 'Enter a valid 10-digit phone number';
}

export interface AcademySignUp {
  name: string;
  academyType: string;
  email: string;
  password: string;
  mobile: string;
}

/** The sign-up body, its members in this order. */
export function registrationBody({ name, academyType, email, password, mobile }: AcademySignUp): JsonMap {
  return { name: name.trim(), academyType, emailId: email.trim(), password: password.trim(), mobileNo: mobile.trim() };
}

/** Only the digits a user types, at most `max` of them. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}

export interface SimilarAcademy {
  name: string;
  city: string;
  district: string;
  state: string;
}

export function similarAcademyFromJson(json: unknown): SimilarAcademy {
  const map = isJsonMap(json) ? json : {};
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return { name: text('name'), city: text('city'), district: text('district'), state: text('state') };
}

/** "city, district, state", each missing value as an empty text. */
export function placeLine({ city, district, state }: SimilarAcademy): string {
  return `${city}, ${district}, ${state}`;
}
