import type { DailyScheduleStatus } from '../attendance/daily-schedule-status';
import { isJsonMap, type JsonMap } from '../core/json';
import { Skater } from '../skaters/skater';
import type { RecordId } from '../core/record-id';

export const UNALLOCATED = 'unallocated';

export interface Grouping {
  /** Schedule id to its skaters, in the roster's order. */
  groups: Map<number, Skater[]>;
  /** The user's skaters on none of the day's rosters. */
  unallocated: Skater[];
  /** What made the grouping stop early; the groups then hold what came before it. */
  error: Error | null;
}

export const wholeIdOf = (skater: Skater): RecordId | null => skater.recordId;

function whole(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" must be a whole number`);
}

function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text`);
}

function roster(schedule: JsonMap): JsonMap[] {
  const value = schedule.roster;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new TypeError('"roster" must be a list of rows');
  return value;
}

/**
 * The day's skaters by schedule: each roster row is the user's own skater when it is one,
 * else a skater made from the row; the user's skaters on no roster are "Unallocated".
 */
export function groupSkaters(schedules: readonly DailyScheduleStatus[], skaters: readonly Skater[]): Grouping {
  const groups = new Map<number, Skater[]>();
  const unallocated: Skater[] = [];
  const allocated = new Set<number>();
  try {
    for (const schedule of schedules) {
      const scheduleId = whole(schedule, 'scheduleId');
      const list: Skater[] = [];
      for (const row of roster(schedule)) {
        const skaterId = whole(row, 'skaterId');
        allocated.add(skaterId);
        const own = skaters.find((s) => wholeIdOf(s) === skaterId);
        list.push(
          own ??
            new Skater({
              rawId: String(skaterId),
              name: text(row, 'skaterName') ?? 'Unknown',
              gender: text(row, 'gender'),
              shoeCategory: text(row, 'shoeCategory'),
              ageCategory: text(row, 'ageCategory'),
              isRegularSkater: false,
            }),
        );
      }
      groups.set(scheduleId, list);
    }
  } catch (error) {
    return { groups, unallocated, error: error instanceof Error ? error : new Error(String(error)) };
  }
  for (const skater of skaters) {
    const id = wholeIdOf(skater);
    if (id !== null && !allocated.has(id)) unallocated.push(skater);
  }
  return { groups, unallocated, error: null };
}

/** A filter's choices: the skaters' values, blanks and repeats left out, in code-unit order. */
export function categoriesOf(skaters: readonly Skater[], field: 'ageCategory' | 'shoeCategory'): string[] {
  const values = new Set(skaters.map((s) => s[field] ?? '').filter((v) => v !== ''));
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The skaters whose name holds the text, ignoring case; all of them for an empty text. */
export function searchSkaters(skaters: readonly Skater[], query: string): Skater[] {
  const wanted = query.toLowerCase();
  return skaters.filter((s) => s.name.toLowerCase().includes(wanted));
}
