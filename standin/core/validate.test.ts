/*
 * Checks the validators directly, with no server or store: first the two date predicates, then the
 * readers of `Fields`. Tables of inputs drive nearly everything, so a new edge case is one more
 * row. A reader's row holds a function instead of a value, because the read has to happen inside
 * `refusal`, which turns a thrown `InvalidBody` into its message for comparison.
 */
import { describe, expect, it } from 'vitest';
import { Fields, InvalidBody, isCalendarDate, isDateTime } from './validate';

describe('calendar days', () => {
  // A century is a leap year when 400 divides it, so the 29th of February passes for 2000 and
  // fails for 2100. The last days of 1899 and 9999 are real but fall outside the year range.
  it.each([
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-31', false],
    ['2000-02-29', true],
    ['2100-02-29', false],
    ['1900-01-01', true],
    ['1899-12-31', false],
    ['2999-12-31', true],
    ['9999-12-31', false],
    ['0000-00-00', false],
    ['9999-99-99', false],
    ['2026-3-1', false],
    ['2026-03-01T00:00:00', false],
    [20260301, false],
  ])('%j is a day: %s', (value, expected) => {
    expect(isCalendarDate(value)).toBe(expected);
  });
});

describe('date-times', () => {
  it.each<[string, { zone?: boolean; day?: boolean }, boolean]>([
    ['2026-03-09T07:05:00', {}, true],
    ['2026-03-09T07:05', {}, true],
    ['2026-03-09T07:05:00.123456', {}, true],
    ['2026-03-09T07:05:00Z', {}, false],
    ['2026-03-09T07:05:00Z', { zone: true }, true],
    ['2026-03-09T07:05:00.000009+05:30', { zone: true }, true],
    ['2026-03-09', {}, false],
    ['2026-03-09', { day: true }, true],
    ['2026-02-31T07:05:00', {}, false],
    ['2026-03-09T24:00:00', {}, false],
    ['2026-03-09T07:60:00', {}, false],
    ['NaN-NaN-NaNTzz', { zone: true, day: true }, false],
  ])('%j with %j: %s', (value, options, expected) => {
    expect(isDateTime(value, options)).toBe(expected);
  });
});

describe('field readers', () => {
  // Gives the refusal's message, or null when the read went through. Other errors are thrown on,
  // so a crash in a reader fails the test instead of passing for a refusal.
  const refusal = (read: () => unknown) => {
    try {
      read();
    } catch (error) {
      if (error instanceof InvalidBody) return error.message;
      throw error;
    }
    return null;
  };

  // The password row has 11 characters as sent but 7 once trimmed; `min` counts the trimmed ones,
  // so blanks cannot fill it up to 8.
  it.each<[string, () => unknown, string | null]>([
    ['a date', () => new Fields({ on: '2026-02-31' }).date('on', { label: 'Due date' }), 'Due date must be a date (yyyy-MM-dd)'],
    ['a missing date', () => new Fields({}).date('on', { required: true, label: 'Due date' }), 'Due date is required'],
    ['an empty date, not required', () => new Fields({ on: '' }).date('on'), null],
    ['a date-time', () => new Fields({ at: '2026-03-01' }).dateTime('at', { label: 'Sale' }), 'Sale must be a date and time (yyyy-MM-ddTHH:mm:ss)'],
    ['any refusal, in the one message given', () => new Fields({}).text('name', { required: true, message: 'Name, please' }), 'Name, please'],
    ['a short password, untrimmed', () => new Fields({ p: '  abcdefg  ' }).text('p', { trim: false, min: 8, label: 'Password' }), 'Password must be at least 8 characters'],
    ['too few entries', () => new Fields({ l: [] }).list('l', (v) => v, { min: 1, label: 'Questions' }), 'Questions needs at least 1 entry'],
    ['a list entry that is no object', () => Fields.of([1], 'Each entry must be an object'), 'Each entry must be an object'],
  ])('%s', (_name, read, message) => {
    expect(refusal(read)).toBe(message);
  });

  it('keeps a password as sent and takes a number as text where told', () => {
    expect(new Fields({ p: ' Secret#1 ' }).text('p', { trim: false })).toBe(' Secret#1 ');
    // Without `numbers` the same value would be refused as not being text.
    expect(new Fields({ pin: 560001 }).text('pin', { numbers: true })).toBe('560001');
  });
});
