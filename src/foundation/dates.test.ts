import { describe, expect, it } from 'vitest';
import { dateFromJson, localIsoString, parseDateTime, parseLocalDate, startOfNextDay, wholeDaysBetween } from './dates';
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

describe('dateFromJson', () => {
  it.each([
    ['a date alone', '2024-05-31', '2024-05-31T00:00:00.000'],
    ['a local date-time', '2024-05-31T10:15:30', '2024-05-31T10:15:30.000'],
    ['a full list', [2025, 3, 5, 9, 7, 2], '2025-03-05T09:07:02.000'],
    ['a year and month', [2025, 3], '2025-03-01T00:00:00.000'],
    ['a year alone', [2025], '2025-01-01T00:00:00.000'],
  ])('reads %s', (_, value, local) => {
    expect(localIsoString(dateFromJson(value)!)).toBe(local);
  });

  it('keeps the instant of a date-time with a zone', () => {
    expect(dateFromJson('2024-05-31T10:00:00+05:30')!.toISOString()).toBe('2024-05-31T04:30:00.000Z');
  });

  it.each([[[]], [[2025, '3']], [[2025, 3.5]], ['31/05/2024'], ['soon'], [20240531], [{ year: 2024 }], [null]])('gives null for %j', (value) => {
    expect(dateFromJson(value)).toBeNull();
  });

  it('starts the next day at local midnight, also across a month', () => {
    expect(localIsoString(startOfNextDay(new Date(2024, 4, 31, 23, 59)))).toBe('2024-06-01T00:00:00.000');
  });
});
