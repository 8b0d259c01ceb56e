/*
 * Pins the sign-up rules as tables of input and expected result: the text a validator gives back,
 * the exact JSON of the sign-up body, the message shown for a refused registration, the reading of
 * similar academies and the digit filter. The cases call plain functions directly and share no
 * state, so they need no server and no order. The refusal cases build a response by hand from raw
 * bytes, which lets them cover bodies that are no JSON or not even text.
 */
import { describe, expect, it } from 'vitest';
import { makeResponse } from '../platform/http/response';
import { registrationFailureText } from './academy-registration-api';
import {
  digitsOnly,
  placeLine,
  registrationBody,
  similarAcademyFromJson,
  validateAcademyType,
  validateEmail,
  validateNotEmpty,
  validatePassword,
  validatePhone,
} from './academy-registration-rules';

// A validator answers null for an accepted value and the text to show for a refused one, so null
// in the last column means valid.
describe('sign-up validators', () => {
  it.each([
    ['name', validateNotEmpty, null, 'Academy name is required'],
    ['name', validateNotEmpty, '   ', 'Academy name is required'],
    ['name', validateNotEmpty, ' Wheels ', null],
    ['type', validateAcademyType, null, 'Please select an academy type'],
    ['type', validateAcademyType, '', 'Please select an academy type'],
    ['type', validateAcademyType, 'School', null],
    ['e-mail', validateEmail, undefined, 'Email is required'],
    ['e-mail', validateEmail, '  ', 'Email is required'],
    ['e-mail', validateEmail, ' head@wheels.in ', null],
    ['e-mail', validateEmail, 'head@wheels', 'Enter a valid email address'],
    ['e-mail', validateEmail, 'head@wheels.in and more', 'Enter a valid email address'],
    ['e-mail', validateEmail, 'head@wheels.in@evil.com', 'Enter a valid email address'],
    ['e-mail', validateEmail, '@wheels.in', 'Enter a valid email address'],
    ['password', validatePassword, null, 'Password is required'],
    ['password', validatePassword, '        ', 'Password is required'],
    ['password', validatePassword, 'Skate#26', null],
    ['password', validatePassword, '  Skate#2  ', 'Password must be at least 8 characters'],
    ['password', validatePassword, ' Skate#26 ', null],
    ['mobile', validatePhone, '', 'Mobile number is required'],
    ['mobile', validatePhone, '987654321', 'Enter a valid 10-digit phone number'],
    ['mobile', validatePhone, '98765 43210', 'Enter a valid 10-digit phone number'],
    ['mobile', validatePhone, ' 9876543210 ', null],
  ])('%s: %j gives %j', (_, validator, value, expected) => {
    // Trimming comes before measuring: "  Skate#2  " is 11 characters long but 7 once trimmed and
    // is refused, while " Skate#26 " comes to 8 and passes. Eight blanks count as missing, not as
    // a password of sufficient length.
    expect(validator(value)).toBe(expected);
  });
});

describe('sign-up body', () => {
  it('holds the five members in order, trimmed, the type as listed', () => {
    const body = registrationBody({ name: ' Wheels ', academyType: 'Skating Club', email: ' a@b.in ', password: ' Skate#2026 ', mobile: ' 9876543210 ' });
    // Compared as text because toEqual ignores the order of members, and the order is part of what
    // is pinned here.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Wheels","academyType":"Skating Club","emailId":"a@b.in","password":"Skate#2026","mobileNo":"9876543210"}',
    );
  });

  it.each([
    ['a text message', '{"message":"Email already registered"}', 'Email already registered'],
    ['a number as message', '{"message":42}', 'Registration failed. Please try again.'],
    ['no message', '{"error":"x"}', 'Registration failed. Please try again.'],
    ['a body that is not JSON', '<html>oops</html>', 'Registration failed. Please try again.'],
    ['a JSON list', '["x"]', 'Registration failed. Please try again.'],
    ['an unreadable body', null, 'Registration failed. Please try again.'],
  ])('a refusal with %s reads %j', (_, body, expected) => {
    // null: bytes that are no UTF-8.
    const bytes = body === null ? Uint8Array.of(0xff, 0xfe) : new TextEncoder().encode(body);
    // A text must come back whatever the body holds; an exception from decoding or parsing would
    // fail the case.
    expect(registrationFailureText(makeResponse(400, 'Bad Request', {}, bytes))).toBe(expected);
  });
});

describe('similar academies', () => {
  it.each([
    [{ name: 'Wheels', city: 'Pune', district: 'Pune', state: 'Maharashtra' }, 'Wheels', 'Pune, Pune, Maharashtra'],
    [{ name: 'Wheels' }, 'Wheels', ', , '],
    [{ name: 'Wheels', city: 7, state: null }, 'Wheels', ', , '],
    ['not an object', '', ', , '],
  ])('%j is listed as %j over %j', (json, name, place) => {
    // Members that are missing or no text read as empty, so city 7 and state null leave just the
    // two separators.
    const academy = similarAcademyFromJson(json);
    expect(academy.name).toBe(name);
    expect(placeLine(academy)).toBe(place);
  });
});

it.each([
  ['98a76-5', undefined, '98765'],
  ['98765432101234', 10, '9876543210'],
  ['', 6, ''],
])('digitsOnly(%j, %j) is %j', (text, max, expected) => {
  // Without a maximum nothing is cut; with 10, the 14 digits typed keep their first 10.
  expect(digitsOnly(text, max)).toBe(expected);
});
