/*
 * Pins down how typed times are read, how times are written for the capture screens and lists, and
 * how distances are labelled. The capture cases also read their own output back, tying writer and
 * reader together.
 */
import { describe, expect, it } from 'vitest';
import { chartDistanceLabel, distanceLabel, shortDistanceLabel } from './distances';
import { displayToMillis, formatCaptureTime, formatListTime, manualTimeError } from './time-text';

describe('manual time text', () => {
  it.each([
    ['02:15.30', 135_300],
    ['2:15.3', 135_300],
    ['2:15:30', 135_300],
    ['2.15.30', 135_300],
    ['2:15.305', 135_300],
    ['2:15.', 135_000],
    ['0:75.00', 75_000],
    ['1:05.5', 65_500],
    [' 1:05.5 ', 65_500],
    ['45.25', 45_250],
    ['45,25', 45_250],
    ['75.3', 75_300],
    ['9', 9_000],
    ['0.0005', 1],
    ['2:15', 0],
    ['00:00.00', 0],
    ['abc', 0],
    ['1e400', 0],
    ['x:15.30', 15_300],
  ])('%j reads as %i ms', (text, ms) => {
    // "2:15." has an empty third piece that is padded to "00" and gives 135_000, while "2:15" has
    // only two pieces, is no decimal number and gives 0.
    expect(displayToMillis(text)).toBe(ms);
  });

  it.each([
    ['', 'Enter time'],
    ['   ', 'Enter time'],
    ['2:15', 'Invalid format (mm:ss.cc)'],
    ['00:00.00', 'Invalid format (mm:ss.cc)'],
    ['-5', 'Invalid format (mm:ss.cc)'],
    ['02:15.30', null],
  ])('%j gives %j', (text, error) => {
    // "-5" does read as a number, but the result is below zero and gets the same hint as
    // unreadable text.
    expect(manualTimeError(text)).toBe(error);
  });

  it.each([
    [0, '00:00.00'],
    [9, '00:00.00'],
    [12_347, '00:12.34'],
    [59_999, '00:59.99'],
    [75_300, '01:15.30'],
    [6_000_000, '100:00.00'],
  ])('the stopwatch value %i ms shows as %s, cut to hundredths', (ms, text) => {
    expect(formatCaptureTime(ms)).toBe(text);
    // Reading back loses only the cut digit: 12_347 shows as 00:12.34 and returns as 12_340.
    expect(displayToMillis(text)).toBe(Math.floor(ms / 10) * 10);
  });
});

describe('list time', () => {
  it.each([
    [65_432, '01:05.43'],
    [3_599_999, '59:59.99'],
    [3_600_000, '1:00:00.00'],
    [3_725_430, '1:02:05.43'],
    [36_000_000, '10:00:00.00'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatListTime(ms)).toBe(text);
  });
});

describe('distance labels', () => {
  it.each([
    [100, '100 m', '100 m', '100 m'],
    [999, '999 m', '999 m', '999 m'],
    [1000, '1 km', '1 km', '1 km'],
    [1250, '1.3 km', '1.3 km', '1.25 km'],
    [1500, '1.5 km', '1.5 km', '1.5 km'],
    [21097, '21.1 km', '21.1 km', '21.10 km'],
    [42000, 'Marathon (42 km)', 'Marathon', 'Marathon'],
  ])('%i m: %s, %s, %s', (metres, full, short, chart) => {
    // For 1250 m only the chart label keeps the second decimal.
    expect([distanceLabel(metres), shortDistanceLabel(metres), chartDistanceLabel(metres)]).toEqual([full, short, chart]);
  });
});
