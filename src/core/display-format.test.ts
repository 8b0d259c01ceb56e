/*
 * Pins the exact texts that the money and date formatters give, so a changed pattern, locale or
 * rounding rule fails on the row that shows it. The date table passes the formatters themselves as
 * values and calls each with one of two fixed dates. The compact format starts from ISO text
 * through parseZonedDateTime instead, because it reads the parsed value's own fields and not a
 * Date.
 */
import { describe, expect, it } from 'vitest';
import { parseZonedDateTime } from './dates';
import {
  formatCompactDateTime,
  formatDaySlashed,
  formatIsoDay,
  formatLongDate,
  formatMonthDay,
  formatMonthDayYear,
  formatMonthFirstSlashed,
  formatMonthYear,
  formatRupees,
  formatRupeesTwoDecimals,
  formatShortDate,
  formatShortDateTime12h,
  formatTime24,
  formatWeekday,
  formatWeekdayDate,
  formatWeekdayDateTime,
  formatWholeRupees,
  formatWholeRupeesHalfUp,
  roundHalfAwayFromZero,
} from './display-format';

describe('money texts', () => {
  // The negative row separates this from plain Math.round, which takes -2.5 to -2; here the sign
  // is split off, 2.5 rounds to 3 and the sign is put back.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [298.5, 299],
    [0, 0],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [250.5, '₹251'],
    [150000, '₹150000'],
    [99.4, '₹99'],
  ])('whole rupees of %d: %s', (amount, text) => {
    expect(formatWholeRupees(amount)).toBe(text);
  });

  // en-IN groups the last three digits and then pairs, hence 1,50,000 and not 150,000.
  it.each([
    [150000, '₹1,50,000.00'],
    [19.99, '₹19.99'],
    [0, '₹0.00'],
  ])('Indian rupees of %d: %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('rupee variants', () => {
  // "₹" is put before the finished number, so a minus sign lands after it.
  it.each([
    [15, '₹15.00', '₹15'],
    [2.5, '₹2.50', '₹3'],
    [-2.5, '₹-2.50', '₹-2'],
    [1500.456, '₹1500.46', '₹1500'],
  ])('%d: two decimals %s, whole halves up %s', (amount, twoDecimals, halfUp) => {
    expect([formatRupeesTwoDecimals(amount), formatWholeRupeesHalfUp(amount)]).toEqual([twoDecimals, halfUp]);
  });
});

describe('date texts', () => {
  // A morning and an evening, single-digit day and month, to show padding and the 12-hour clock.
  const morning = new Date(2025, 2, 5, 9, 7);
  const evening = new Date(2025, 2, 5, 21, 7);
  // Date counts months from 0, so 2 is March. The dates are built and formatted in local time, so
  // these texts hold in whatever zone the tests run.
  it.each([
    [formatIsoDay, morning, '2025-03-05'],
    [formatDaySlashed, morning, '05/03/2025'],
    [formatMonthFirstSlashed, morning, '03/05/2025'],
    [formatShortDate, morning, '05 Mar 2025'],
    [formatShortDateTime12h, evening, '05 Mar 2025, 09:07 PM'],
    [formatLongDate, morning, '5 March 2025'],
    [formatMonthYear, morning, 'March 2025'],
    [formatMonthDayYear, morning, 'Mar 5, 2025'],
    [formatMonthDay, morning, 'Mar 5'],
    [formatWeekdayDate, morning, 'Wed, Mar 5, 2025'],
    [formatWeekdayDateTime, evening, 'Wed, Mar 5, 2025 – 21:07'],
    [formatWeekday, morning, 'Wednesday'],
    [formatTime24, morning, '09:07'],
  ])('%o gives %s', (format, date, text) => {
    expect(format(date)).toBe(text);
  });
});

describe('compact date-time', () => {
  // The rows with "Z" and without it must read alike: shifting to the machine's zone would change
  // the hour.
  it.each([
    ['2025-03-05T09:07:00Z', '5/3/2025 9:07'],
    ['2025-03-05T09:07:00', '5/3/2025 9:07'],
    ['2025-12-31T23:59:00.000Z', '31/12/2025 23:59'],
  ])('writes %s as sent, in any zone: %s', (text, shown) => {
    expect(formatCompactDateTime(parseZonedDateTime(text)!)).toBe(shown);
  });
});
