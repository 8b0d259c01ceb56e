/*
 * Checks date parsing, local formatting, day counting and the reading of loose JSON values as
 * dates. Results without a zone are compared through local fields or localIsoString, and results
 * with a zone or epoch value through toISOString, so the expectations hold in whatever zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateFromJsonValue, localIsoString, parseDateTime, parseLocalDate, wholeDaysBetween } from './dates';
import { formatPattern } from './display-format';

describe('dates', () => {
  it('reads "yyyy-MM-dd" as local midnight and refuses impossible dates', () => {
    const date = parseLocalDate('2026-03-09')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 9, 0]);
    // The Date constructor rolls 30 February over to 2 March, so the month no longer matches the
    // one in the text and the result is null.
    expect(parseLocalDate('2026-02-30')).toBeNull();
    expect(parseLocalDate('09/03/2026')).toBeNull();
  });

  it('reads a date-time without a zone as local time', () => {
    const date = parseDateTime('2026-03-09T14:05:06.123456')!;
    // The fraction is cut, not rounded: 0.123456 s becomes 123 ms.
    expect(localIsoString(date)).toBe('2026-03-09T14:05:06.123');
    expect(parseDateTime('2026-03-09T14:05:06Z')!.toISOString()).toBe('2026-03-09T14:05:06.000Z');
  });

  it('counts whole days, dropping the fraction', () => {
    const from = new Date(2026, 0, 1, 12);
    // One minute short of 30 days, so the quotient of about 29.999 is truncated to 29.
    expect(wholeDaysBetween(from, new Date(2026, 0, 31, 11, 59))).toBe(29);
    expect(wholeDaysBetween(from, new Date(2026, 0, 31, 12))).toBe(30);
  });

  it('formats in en-US patterns', () => {
    expect(formatPattern(new Date(2026, 2, 9, 14, 5), 'dd MMM yyyy, hh:mm a')).toBe('09 Mar 2026, 02:05 PM');
  });
});

describe('dateFromJsonValue', () => {
  it.each([
    ['epoch 0', 0, '1970-01-01T00:00:00.000Z'],
    ['thirteen digits of text', '1767225600000', '2026-01-01T00:00:00.000Z'],
    ['a real number in text, whole part taken', '1000.9', '1970-01-01T00:00:01.000Z'],
    ['text with a zone', '2026-03-09T14:05:06+05:30', '2026-03-09T08:35:06.000Z'],
  ])('reads %s', (_, value, iso) => {
    expect(dateFromJsonValue(value)!.toISOString()).toBe(iso);
  });

  it('reads text without a zone as local time', () => {
    expect(localIsoString(dateFromJsonValue('2026-03-09T14:05:06')!)).toBe('2026-03-09T14:05:06.000');
  });

  it.each([
    ['a real number', 12.5],
    ['text that is neither a date nor a number', 'soon'],
    ['a list', [2026]],
    ['null', null],
  ])('gives null for %s', (_, value) => {
    expect(dateFromJsonValue(value)).toBeNull();
  });

  // A date holds at most 8.64e15 ms either side of the epoch. Text that reads as a number but
  // gives no valid date must throw, unlike "soon", which gives null.
  it.each([['beyond what a date holds', 8.64e15 + 1], ['text that is not finite', 'Infinity'], ['NaN as text', 'NaN'], ['huge text', '1e300']])(
    'fails for %s',
    (_, value) => {
      expect(() => dateFromJsonValue(value)).toThrow(RangeError);
    },
  );
});
