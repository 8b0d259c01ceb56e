import { describe, expect, it } from 'vitest';
import { dateFromJsonValue, JsonDate, localIsoString, parseDateTime, parseLocalDate, readJsonDate, wholeDaysBetween, type JsonDateRules } from './dates';
import { formatPattern } from './display-format';

describe('dates', () => {
  it('reads "yyyy-MM-dd" as local midnight and refuses impossible dates', () => {
    const date = parseLocalDate('2026-03-09')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 9, 0]);
    expect(parseLocalDate('2026-02-30')).toBeNull();
    expect(parseLocalDate('09/03/2026')).toBeNull();
  });

  it('reads a date-time without a zone as local time', () => {
    const date = parseDateTime('2026-03-09T14:05:06.123456')!;
    expect(localIsoString(date)).toBe('2026-03-09T14:05:06.123');
    expect(parseDateTime('2026-03-09T14:05:06Z')!.toISOString()).toBe('2026-03-09T14:05:06.000Z');
  });

  it('counts whole days, dropping the fraction', () => {
    const from = new Date(2026, 0, 1, 12);
    expect(wholeDaysBetween(from, new Date(2026, 0, 31, 11, 59))).toBe(29);
    expect(wholeDaysBetween(from, new Date(2026, 0, 31, 12))).toBe(30);
  });

  it('formats in en-US patterns', () => {
    expect(formatPattern(new Date(2026, 2, 9, 14, 5), 'dd MMM yyyy, hh:mm a')).toBe('09 Mar 2026, 02:05 PM');
  });
});

describe('readJsonDate', () => {
  const may6 = new Date(2024, 4, 6).getTime();
  const millis = Date.UTC(2024, 4, 6, 10, 30);
  const lenient: JsonDateRules = { separators: true, listTexts: true };
  it.each<[string, unknown, JsonDateRules, number | null]>([
    ['a plain date as local midnight', '2024-05-06', {}, may6],
    ['milliseconds', millis, {}, millis],
    ['milliseconds as text when allowed', String(millis), { millisText: true }, millis],
    ['digits as text otherwise', String(millis), {}, null],
    ['milliseconds refused', millis, { millis: false }, null],
    ['a [y, m, d] list', [2024, 5, 6], {}, may6],
    ['a list with more elements', [2024, 5, 6, 10, 0], {}, may6],
    ['a list of integer texts when allowed', ['2024', '5', '6'], lenient, may6],
    ['a list of texts otherwise', ['2024', '5', '6'], {}, null],
    ['a list of two', [2024, 5], {}, null],
    ['an object with monthValue and dayOfMonth', { year: 2024, monthValue: 5, dayOfMonth: 6 }, {}, may6],
    ['an object without a day', { year: 2024, month: 5 }, {}, null],
    ['an object when objects are off', { year: 2024, month: 5, day: 6 }, { objects: false }, null],
    ['slashes when allowed', '2024/05/06', lenient, may6],
    ['dots when allowed', '2024.05.06', lenient, may6],
    ['slashes otherwise', '2024/05/06', {}, null],
    ['day first', '06/05/2024', lenient, null],
    ['blanks trimmed', ' 2024-05-06 ', {}, may6],
    ['blanks kept when not trimming', ' 2024-05-06 ', { trim: false }, null],
    ['empty text', '', {}, null],
    ['an impossible day', '2024-02-30', {}, null],
    ['a flag', true, {}, null],
  ])('%s', (_name, value, rules, expected) => {
    expect(readJsonDate(value, rules)?.instant.getTime() ?? null).toBe(expected);
  });

  it('keeps whether a date came with a zone, and writes it back the same way', () => {
    const utc = readJsonDate('2024-05-06T23:30:00+05:30')!;
    expect([utc.isUtc, utc.year, utc.month, utc.day]).toEqual([true, 2024, 5, 6]);
    expect(utc.toIsoString()).toBe('2024-05-06T18:00:00.000Z');
    const local = readJsonDate('2024-05-06T23:30:00.250')!;
    expect([local.isUtc, local.toIsoString()]).toEqual([false, '2024-05-06T23:30:00.250']);
    expect(local.equals(readJsonDate('2024-05-06T23:30:00.25'))).toBe(true);
    expect(local.equals(JsonDate.fromDate(local.instant, true))).toBe(false);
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

  it.each([['beyond what a date holds', 8.64e15 + 1], ['text that is not finite', 'Infinity'], ['NaN as text', 'NaN'], ['huge text', '1e300']])(
    'fails for %s',
    (_, value) => {
      expect(() => dateFromJsonValue(value)).toThrow(RangeError);
    },
  );
});
