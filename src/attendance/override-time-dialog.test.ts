/*
 * Checks overrideTimeErrors against a table of start and end texts, covering empty, well-formed,
 * malformed and reversed times.
 */
import { describe, expect, it } from 'vitest';
import { overrideTimeErrors } from './override-time-dialog';

describe('overrideTimeErrors', () => {
  it.each([
    ['both empty (a plain check-in)', '', '', {}],
    ['a check-in only', '07:30', '', {}],
    ['a whole session', '07:30', '08:45', {}],
    ['the same minute', '07:30', '07:30', {}],
    ['a start not in HH:mm', '7:30', '08:45', { start: 'Enter a time as HH:mm' }],
    ['an hour past the day', '24:00', '', { start: 'Enter a time as HH:mm' }],
    ['an end not in HH:mm', '07:30', 'abc', { end: 'Enter a time as HH:mm' }],
    ['an end before the start', '10:00', '07:00', { end: 'End time must be after start time' }],
    ['a bad start says nothing of the order', '1000', '07:00', { start: 'Enter a time as HH:mm' }],
  ])('%s', (_, start, end, expected) => {
    // The whole object is compared, so a row that expects only a start message also proves that
    // end got none.
    expect(overrideTimeErrors({ start, end })).toEqual(expected);
  });
});
