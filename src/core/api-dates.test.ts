/*
 * Runs both backend date writers over one table of date, expected date-time and expected day.
 * Dates are built and written from local fields, so no fixed zone is needed.
 */
import { describe, expect, it } from 'vitest';
import { formatDateForApi, formatDateTimeForApi } from './api-dates';

describe('dates for the backend', () => {
  // Month arguments count from 0. Year 987 is padded to four digits, while 12345 keeps all five.
  it.each([
    [new Date(2025, 2, 5, 9, 7, 3, 999), '2025-03-05T09:07:03', '2025-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31T23:59:59', '2024-12-31'],
    [(() => { const d = new Date(987, 0, 1, 0, 0, 0); d.setFullYear(987); return d; })(), '0987-01-01T00:00:00', '0987-01-01'],
    [new Date(12345, 5, 6, 7, 8, 9), '12345-06-06T07:08:09', '12345-06-06'],
  ])('%s', (date, dateTime, day) => {
    expect(formatDateTimeForApi(date)).toBe(dateTime);
    expect(formatDateForApi(date)).toBe(day);
  });
});
