import { isJsonMap, readString, toIntStrict, type JsonMap } from '../core/json';

/**
 * One schedule of a day with its roster, as the daily status answers it: "scheduleId",
 * "scheduleName", "startTime", "endTime" ("HH:mm") and "roster", a list of rows with
 * "skaterId", "scheduleId", "present", "startTime", "endTime" (check-in and check-out),
 * "skaterName", "gender", "ageCategory", "shoeCategory". Kept as the JSON it came as.
 */
export type DailyScheduleStatus = JsonMap;
export type RosterRow = JsonMap;

/** The schedule's key: its "scheduleId" as text. */
export function scheduleKeyOf(schedule: DailyScheduleStatus): string {
  return readString(schedule, 'scheduleId') ?? '';
}

export function scheduleNameOf(schedule: DailyScheduleStatus): string {
  return readString(schedule, 'scheduleName') ?? 'Unknown Schedule';
}

/** The roster rows; an absent roster is empty, and elements that are no rows are left out. */
export function rosterOf(schedule: DailyScheduleStatus): RosterRow[] {
  const roster = schedule.roster;
  return Array.isArray(roster) ? roster.filter(isJsonMap) : [];
}

export function skaterNameOf(row: RosterRow): string {
  return readString(row, 'skaterName') ?? 'Unknown';
}

/** The row's skater id; null unless it is a whole number. */
export function skaterIdOf(row: RosterRow): number | null {
  const id = row.skaterId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The row's schedule id as a number (it may come as text); 0 when it cannot be read. */
export function rowScheduleIdOf(row: RosterRow): number {
  return toIntStrict(row.scheduleId) ?? 0;
}

export type RowState = 'scheduled' | 'present' | 'checkedOut';

const timeOf = (row: RosterRow, key: string): string | null => {
  const value = readString(row, key);
  return value === null || value === '' ? null : value;
};

export const checkInTimeOf = (row: RosterRow) => timeOf(row, 'startTime');
export const checkOutTimeOf = (row: RosterRow) => timeOf(row, 'endTime');

export function rowStateOf(row: RosterRow): RowState {
  if (row.present !== true) return 'scheduled';
  return checkOutTimeOf(row) === null ? 'present' : 'checkedOut';
}
