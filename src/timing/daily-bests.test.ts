/*
 * Checks the table of best times, its order and the day window against a fixed 20 March 2026, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { chartOrder, dailyBests, windowDays } from './daily-bests';
import { SkaterTiming } from './skater-timing';

const now = new Date(2026, 2, 20, 9, 30);
/**
 * Months count from 0, so 2 is March; `day` is a day of that month.
 */
const run = (day: number, distanceMeters: number, timeMillis: number, hour = 8) =>
  new SkaterTiming({ skaterId: 1, recordedAt: new Date(2026, 2, day, hour), distanceMeters, timeMillis });

describe('dailyBests', () => {
  it('keeps the smallest time of each day; an equal later time leaves the first', () => {
    const first = run(20, 500, 61_000, 7);
    const table = dailyBests([run(20, 500, 65_000, 6), first, run(20, 500, 61_000, 18), run(19, 500, 70_000)], now);
    // 61 000 replaces 65 000, and the equal evening run changes nothing. The days come out in the
    // order they were first met, not by date.
    expect([...table.get(500)!]).toEqual([
      ['2026-03-20', 61_000],
      ['2026-03-19', 70_000],
    ]);
  });

  // Today counts as one of the 14 days, so the window starts at 20 − 13 = 7 March.
  it.each([
    ['the first day of the window stays', 7, true],
    ['the day before it goes', 6, false],
  ])('%s', (_, day, kept) => {
    expect(dailyBests([run(day, 200, 30_000)], now).has(200)).toBe(kept);
  });

  it('drops distances with no day in the window, even with older runs', () => {
    expect(dailyBests([run(1, 1000, 150_000)], now).size).toBe(0);
  });

  it('orders the standard distances first, then the others ascending', () => {
    const table = dailyBests([run(18, 450, 1), run(18, 1000, 1), run(18, 400, 1), run(18, 100, 1)], now);
    // 1000 stands before 400 because it is a standard distance; size orders the others alone.
    expect(chartOrder(table)).toEqual([100, 1000, 400, 450]);
  });

  it('spans 14 days, oldest first, ending today', () => {
    const days = windowDays(now);
    expect([days.length, days[0].getDate(), days[13].getDate()]).toEqual([14, 7, 20]);
  });
});
