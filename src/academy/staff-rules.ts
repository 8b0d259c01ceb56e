/*
 * Holds the decisions behind the staff form and the credentials email as functions without state,
 * so they can be tested without a page. A record becomes form texts, the validators judge these
 * field by field, and the trimmed texts become the record to save. The credentials functions
 * decide whether a staff member has a usable address and turn an answer or an exception into the
 * text to show.
 */
import { TimeoutException } from '../core/errors';
import { errorText } from '../core/errors';
import type { ApiResponse } from '../core/user-notification-api';
import { NetworkException } from '../platform/http/definitions';
import { AcademyStaff, type StaffRole } from './academy-staff';
import { hasMobileLength, isValidEmail, startsWithValidEmail } from '../core/validation';

/** First letters of the first and the last word, in upper case. */
export function staffInitials(name: string): string {
  // Splitting an empty text gives one empty word; the filter drops it, so a blank name ends in the
  // empty result below.
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '';
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  const first = [...words[0]][0];
  return (words.length === 1 ? first : first + [...words[words.length - 1]][0]).toUpperCase();
}

export interface StaffForm {
  name: string;
  role: StaffRole | null;
  mobile: string;
  email: string;
  remarks: string;
  joiningDate: Date | null;
}

export type StaffFormField = 'name' | 'role' | 'mobile' | 'email';

/**
 * Each check returns the message to show, or null when the value passes.
 */
export const staffValidators = {
  name: (v: string) => (v.trim() === '' ? 'Name is required' : null),
  role: (v: StaffRole | null) => (v === null ? 'Role is required' : null),
  mobile: (v: string) => (v.trim() !== '' && !hasMobileLength(v.trim()) ? 'Enter a valid 10-digit mobile number' : null),
  // Only the start is anchored here; the credentials check anchors both ends.
  email: (v: string) => (v.trim() !== '' && !startsWithValidEmail(v.trim()) ? 'Invalid email' : null),
};

export function formFromStaff(staff: AcademyStaff | null): StaffForm {
  return {
    name: staff?.name ?? '',
    role: staff?.role ?? 'COACH',
    mobile: staff?.mobileNo ?? '',
    email: staff?.emailId ?? '',
    remarks: staff?.remarks ?? '',
    joiningDate: staff?.joiningDate ?? null,
  };
}

/** The record a save sends: texts trimmed, blank ones left out. */
export function staffFromForm(form: StaffForm, { id, academyId }: { id: number | null; academyId: number }): AcademyStaff {
  // Blank text becomes null, so "  " in remarks counts as not filled.
  const optional = (text: string) => (text.trim() === '' ? null : text.trim());
  return new AcademyStaff({
    id,
    name: form.name.trim(),
    role: form.role ?? 'COACH',
    mobileNo: optional(form.mobile),
    emailId: optional(form.email),
    remarks: optional(form.remarks),
    joiningDate: form.joiningDate,
    academyId,
  });
}

/** The address credentials go to, or null when it is not one address. */
export function credentialsAddress(staff: AcademyStaff): string | null {
  const address = (staff.emailId ?? '').trim();
  return isValidEmail(address) ? address : null;
}

export function credentialsOutcomeText(response: ApiResponse): string {
  if (response.isSuccess) return 'Credentials email sent.';
  if (response.statusCode === 404) return 'User not found.';
  if (response.statusCode === 403) return 'User account is not active.';
  // `||` rather than `??`, so that an empty message also gets the general text.
  return response.message || 'Failed to send credentials email.';
}

export function credentialsFailureText(error: unknown): string {
  // Must come before the general network check, which would otherwise report a connect time-out as
  // a lost connection.
  if (error instanceof TimeoutException || (error instanceof NetworkException && error.kind === 'connect-timeout')) {
    return 'Request timed out. Please try again.';
  }
  if (error instanceof NetworkException) return 'Network error. Please check your connection.';
  return `Error: ${errorText(error)}`;
}
