/*
 * Pins the staff form's rules with plain function calls, without rendering a page or sending a
 * request. Most cases are tables of an input and the exact text or null expected, so the wording
 * shown to the user is checked too. The form cases go from an empty or an existing record through
 * `formFromStaff` and `staffFromForm` to the JSON a save would carry.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutException } from '../core/errors';
import { ApiResponse } from '../core/user-notification-api';
import { NetworkException } from '../platform/http/definitions';
import { AcademyStaff } from './academy-staff';
import {
  credentialsAddress,
  credentialsFailureText,
  credentialsOutcomeText,
  formFromStaff,
  staffFromForm,
  staffInitials,
  staffValidators,
} from './staff-rules';

it.each([
  ['Ravi', 'R'],
  ['ravi kumar menon', 'RM'],
  ['  Ravi   Menon  ', 'RM'],
  ['', ''],
])('initials of %j are %j', (name, expected) => {
  expect(staffInitials(name)).toBe(expected);
});

describe('staff form checks', () => {
  it.each([
    ['name', '  ', 'Name is required'],
    ['name', 'Ravi', null],
    ['mobile', '987654321', 'Enter a valid 10-digit mobile number'],
    ['mobile', '', null],
    ['mobile', '9876500101', null],
    ['email', 'ravi@x', 'Invalid email'],
    ['email', 'ravi@x.in@y', null],
    ['email', '', null],
  ] as const)('%s %j gives %j', (field, value, expected) => {
    expect(staffValidators[field](value)).toBe(expected);
  });

  it('refuses a form without a role', () => {
    expect(staffValidators.role(null)).toBe('Role is required');
  });
});

describe('staffFromForm', () => {
  it('sends only a name, the default role and the academy when nothing else is filled', () => {
    // Comparing the JSON text rather than an object also proves that the unfilled fields are
    // absent, not sent as null, and fixes the order of the keys.
    const staff = staffFromForm({ ...formFromStaff(null), name: ' Ravi ' }, { id: null, academyId: 1 });
    expect(JSON.stringify(staff.toJson())).toBe('{"name":"Ravi","role":"COACH","academyId":1}');
  });

  it('keeps the id of the edited record and trims the texts', () => {
    const form = { ...formFromStaff(new AcademyStaff({ id: 4, name: 'A', role: 'CLERICAL' })), email: ' a@b.in ', remarks: '  ' };
    expect(staffFromForm(form, { id: 4, academyId: 1 }).toJson()).toEqual({ id: 4, name: 'A', role: 'CLERICAL', emailId: 'a@b.in', academyId: 1 });
  });
});

describe('credentials', () => {
  it.each([
    [' ravi@x.in ', 'ravi@x.in'],
    ['', null],
    [null, null],
    ['ravi@xin', null],
    ['ravi@x.in@y', null],
  ])('the address of %j is %j', (email, expected) => {
    expect(credentialsAddress(new AcademyStaff({ name: 'R', role: 'COACH', emailId: email }))).toBe(expected);
  });

  // For 404 and 403 the backend's own words are dropped for fixed ones; a 400 shows its message,
  // and an empty message falls back to the general failure text.
  it.each([
    [ApiResponse.success('Credentials email sent.'), 'Credentials email sent.'],
    [ApiResponse.failure('nobody here', 404), 'User not found.'],
    [ApiResponse.failure('x', 403), 'User account is not active.'],
    [ApiResponse.failure('Invalid request.', 400), 'Invalid request.'],
    [ApiResponse.failure('', 500), 'Failed to send credentials email.'],
  ])('answer %#', (response, expected) => {
    expect(credentialsOutcomeText(response)).toBe(expected);
  });

  it.each([
    [new NetworkException('refused'), 'Network error. Please check your connection.'],
    [new TimeoutException(20_000), 'Request timed out. Please try again.'],
    [new Error('boom'), 'Error: boom'],
  ])('failure %#', (error, expected) => {
    expect(credentialsFailureText(error)).toBe(expected);
  });
});
