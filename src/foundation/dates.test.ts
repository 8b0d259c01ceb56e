import { describe, expect, it } from 'vitest';
import { localIsoString, parseDateTime, parseLocalDate, wholeDaysBetween } from './dates';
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
