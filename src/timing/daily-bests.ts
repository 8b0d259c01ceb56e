import { formatDateForApi } from '../core/api-dates';
import { STANDARD_DISTANCES } from './distances';
import type { SkaterTiming } from './skater-timing';

const DAY_MS = 86_400_000;
export const WINDOW_DAYS = 14;

/** Distance in metres to day key ("yyyy-MM-dd") to the day's best time in milliseconds. */
export type DailyBests = Map<number, Map<string, number>>;

/** The 14 days of the charts, oldest first; the last is `now`'s. */
export function windowDays(now: Date): Date[] {
  return Array.from({ length: WINDOW_DAYS }, (_, i) => new Date(now.getTime() - (WINDOW_DAYS - 1 - i) * DAY_MS));
}

export const dayKey = (date: Date) => formatDateForApi(date);

/**
 * Each distance's best time per day, over the window only; a later run with an equal time
 * leaves the first. Distances without a day in the window are left out.
 */
export function dailyBests(timings: readonly SkaterTiming[], now: Date): DailyBests {
  const table: DailyBests = new Map();
  for (const timing of timings) {
    const days = table.get(timing.distanceMeters) ?? new Map<string, number>();
    table.set(timing.distanceMeters, days);
    const key = dayKey(timing.recordedAt);
    const held = days.get(key);
    if (held === undefined || timing.timeMillis < held) days.set(key, timing.timeMillis);
  }
  const window = new Set(windowDays(now).map(dayKey));
  for (const [distance, days] of table) {
    for (const key of days.keys()) if (!window.has(key)) days.delete(key);
    if (days.size === 0) table.delete(distance);
  }
  return table;
}

/** The charts' order: the standard distances first, in their order, then the others ascending. */
export function chartOrder(table: DailyBests): number[] {
  const standard: readonly number[] = STANDARD_DISTANCES;
  const others = [...table.keys()].filter((d) => !standard.includes(d)).sort((a, b) => a - b);
  return [...standard.filter((d) => table.has(d)), ...others];
}
