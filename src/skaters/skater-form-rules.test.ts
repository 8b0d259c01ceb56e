/*
 * Checks the sign-up rules as pairs of input and expected result: field validators, date and id
 * conversions, academy lookups and the reading of a registration answer. A validator returns null
 * for an accepted value and otherwise the message to show, so the table compares the return value
 * directly. The calls are synchronous and share no changing state, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { dayMonthYearToApi, formatDayMonthYear } from '../core/dates';
import { registrationOutcome } from './skater-service';
import { parseIntStrict } from '../core/json';
import {
  academyNameById,
  filterAcademies,
  validateAcademy,
  validateEmail,
  validateGender,
  validateNotEmpty,
  validatePassword,
  validatePhone,
  validateShoeCategory,
} from './skater-form-rules';

describe('validators', () => {
  // Each row holds a title, a call and the expected message, null meaning accepted. The call sits
  // in an arrow function so that it runs inside its own test, and a throw there fails that one
  // case instead of the building of the table.
  const cases: [string, () => string | null, string | null][] = [
    ['name missing', () => validateNotEmpty(null, 'Skater name'), 'Skater name is required'],
    ['name only blanks', () => validateNotEmpty('   ', 'Skater name'), 'Skater name is required'],
    ['name given', () => validateNotEmpty(' Asha ', 'Skater name'), null],
    ['date of birth empty', () => validateNotEmpty('', 'Date of birth'), 'Date of birth is required'],
    ['gender none', () => validateGender(null), 'Please select a gender'],
    ['gender chosen', () => validateGender('Female'), null],
    ['shoe category none', () => validateShoeCategory(null), 'Please select a shoe category'],
    ['academy none', () => validateAcademy(null), 'Please select an academy'],
    ['academy empty', () => validateAcademy(''), 'Please select an academy'],
    ['academy chosen', () => validateAcademy('7'), null],
    ['mobile empty', () => validatePhone('  '), 'Mobile number is required'],
    ['mobile nine digits', () => validatePhone('987654321'), 'Enter a valid 10-digit phone number'],
    ['mobile with a letter', () => validatePhone('98765432a1'), 'Enter a valid 10-digit phone number'],
    ['mobile eleven digits', () => validatePhone('98765432101'), 'Enter a valid 10-digit phone number'],
    ['mobile ten digits, blanks around', () => validatePhone(' 9876543210 '), null],
    ['email empty', () => validateEmail(' '), 'Email is required'],
    ['email without a dot after @', () => validateEmail('asha@example'), 'Enter a valid email address'],
    ['email with two @', () => validateEmail('a@b@c.com'), 'Enter a valid email address'],
    ['email with words after it', () => validateEmail('asha@example.com and more'), null],
    ['email plain', () => validateEmail('asha@example.com'), null],
    ['password empty', () => validatePassword(''), 'Password is required'],
    ['password only blanks', () => validatePassword('          '), 'Password is required'],
    ['password seven', () => validatePassword('abcdefg'), 'Password must be at least 8 characters'],
    ['password counted as typed', () => validatePassword('  abcdef  '), null],
    ['password eight', () => validatePassword('abcdefgh'), null],
  ];
  it.each(cases)('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('dates and academy ids', () => {
  it('writes and converts the date of birth', () => {
    // JavaScript months count from zero, so 2 is March and the text reads 05/03/2012.
    expect(formatDayMonthYear(new Date(2012, 2, 5))).toBe('05/03/2012');
    expect(dayMonthYearToApi('05/03/2012')).toBe('2012-03-05');
    expect(dayMonthYearToApi('')).toBe('');
    // Text already in the API's order is not day/month/year and gives an empty string, the same as
    // empty input, rather than being passed through.
    expect(dayMonthYearToApi('2012-03-05')).toBe('');
  });

  it.each([
    ['7', 7],
    ['12', 12],
    ['7a', null],
    ['', null],
    [null, null],
  ])('academy id %j reads as %j', (id, expected) => {
    // The whole text must be a number: '7a' gives null where parseInt would give 7.
    expect(parseIntStrict(id)).toBe(expected);
  });
});

describe('academy list', () => {
  // One numeric id, one text id and one entry without a name, to cover the comparison by text and
  // the fallback name.
  const academies = [{ id: 7, name: 'Rink Stars' }, { id: '12', name: 'North Wheels Club' }, { id: 3 }];

  it('finds names by id in text form', () => {
    expect(academyNameById(academies, '7', '')).toBe('Rink Stars');
    expect(academyNameById(academies, '12', '')).toBe('North Wheels Club');
    // An entry without a name and, below, an id that is not in the list give the same text.
    expect(academyNameById(academies, '3', '')).toBe('Unknown Academy');
    expect(academyNameById(academies, '99', '')).toBe('Unknown Academy');
    expect(academyNameById(academies, null, 'Select an academy')).toBe('Select an academy');
  });

  it('searches names without regard to case or surrounding blanks', () => {
    expect(filterAcademies(academies, '  WHEELS ').map((a) => a.id)).toEqual(['12']);
    // Both named academies contain an r, while the nameless one is searched as an empty string and
    // drops out. The empty search below skips the matching and returns it too.
    expect(filterAcademies(academies, 'r').map((a) => a.id)).toEqual([7, '12']);
    expect(filterAcademies(academies, '')).toHaveLength(3);
    expect(filterAcademies(academies, 'nothing')).toEqual([]);
  });
});

function response(status: number, body: string): HttpResponse {
  return { status, reasonPhrase: '', headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode(body), body };
}

describe('registration answers', () => {
  // Registration needs status 200 together with success true. The 201 row carries success true and
  // still fails, with its message "Created" handed on as the error. Several errors are joined with
  // a comma, and an answer without errors or a message falls back to "Unknown error".
  it.each([
    ['200 with success true', response(200, '{"success":true,"id":5}'), { success: true, data: { success: true, id: 5 } }],
    ['200 with two errors', response(200, '{"success":false,"errors":["Email taken","Mobile taken"]}'), { success: false, error: 'Email taken, Mobile taken' }],
    ['200 with a message', response(200, '{"success":false,"message":"Closed"}'), { success: false, error: 'Closed' }],
    ['200 with nothing to say', response(200, '{}'), { success: false, error: 'Unknown error' }],
    ['201 is not a success', response(201, '{"success":true,"message":"Created"}'), { success: false, error: 'Created' }],
    ['409 with a message', response(409, '{"message":"An account with this email already exists"}'), { success: false, error: 'An account with this email already exists' }],
  ])('%s', (_name, answer, expected) => {
    expect(registrationOutcome(answer)).toEqual(expected);
  });

  it('refuses a 200 answer that is not an object', () => {
    // A JSON array and a body that is not JSON both throw instead of giving a failed outcome.
    expect(() => registrationOutcome(response(200, '[1]'))).toThrow();
    expect(() => registrationOutcome(response(200, '<html>'))).toThrow();
  });
});
