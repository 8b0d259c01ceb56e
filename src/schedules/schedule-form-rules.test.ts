/*
 * Runs the fee and date range rules over tables of input, comparing the exact message, or null
 * where the input is accepted.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeError, feeError } from './schedule-form-rules';

describe('schedule form rules', () => {
  it.each([
    ['', null],
    ['0', null],
    ['15.5', null],
    ['-0.01', 'Fee cannot be negative'],
    ['-1e2', 'Fee cannot be negative'],
    ['abc', 'Invalid number'],
  ])('fee %j', (text, expected) => {
    expect(feeError(text)).toBe(expected);
  });

  // Months count from zero, so day(5) is 5 January 2026 at local midnight.
  const day = (d: number) => new Date(2026, 0, d);
  it.each([
    ['open at both ends', null, null, null],
    ['open end', day(5), null, null],
    ['one day', day(5), day(5), null],
    ['reversed', day(5), day(4), 'End date cannot be before start date'],
  ])('date range %s', (_, start, end, expected) => {
    expect(dateRangeError(start, end)).toBe(expected);
  });
});
