import { isJsonMap, readString, toIntStrict, type JsonMap } from '../core/json';
import { recordIdOf, type RecordId } from '../core/record-id';

/**
 * One schedule of a day with its roster, as the daily status answers it: "scheduleId",
 * "scheduleName", "startTime", "endTime" ("HH:mm") and "roster", a list of rows with
 * "skaterId", "scheduleId", "present", "startTime", "endTime" (check-in and check-out),
 * "skaterName", "gender", "ageCategory", "shoeCategory". Kept as the JSON it came as (the timing
 * groups read it strictly); the daily attendance screen reads it into `DailySchedule`s.
 */
export type DailyScheduleStatus = JsonMap;
export type RosterRowJson = JsonMap;

/** The schedule's key: its "scheduleId" as text. */
export function scheduleKeyOf(schedule: DailyScheduleStatus): string {
  return readString(schedule, 'scheduleId') ?? '';
}

export function scheduleNameOf(schedule: DailyScheduleStatus): string {
  return readString(schedule, 'scheduleName') ?? 'Unknown Schedule';
}

/** The roster rows; an absent roster is empty, and elements that are no rows are left out. */
export function rosterOf(schedule: DailyScheduleStatus): RosterRowJson[] {
  const roster = schedule.roster;
  return Array.isArray(roster) ? roster.filter(isJsonMap) : [];
}

export function skaterNameOf(row: RosterRowJson): string {
  return readString(row, 'skaterName') ?? 'Unknown';
}

/** The row's skater id; null unless it is a whole number. */
export function skaterIdOf(row: RosterRowJson): number | null {
  const id = row.skaterId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The row's schedule id as a number (it may come as text); 0 when it cannot be read. */
export function rowScheduleIdOf(row: RosterRowJson): number {
  return toIntStrict(row.scheduleId) ?? 0;
}

export type RowState = 'scheduled' | 'present' | 'checkedOut';

const timeOf = (row: RosterRowJson, key: string): string | null => {
  const value = readString(row, key);
  return value === null || value === '' ? null : value;
};

export const checkInTimeOf = (row: RosterRowJson) => timeOf(row, 'startTime');
export const checkOutTimeOf = (row: RosterRowJson) => timeOf(row, 'endTime');

export function rowStateOf(row: RosterRowJson): RowState {
  if (row.present !== true) return 'scheduled';
  return checkOutTimeOf(row) === null ? 'present' : 'checkedOut';
}

/** A roster row as the daily attendance screen shows and acts on it. */
export interface RosterRow {
  /** The skater's id; null unless the row has a whole number. */
  skaterId: RecordId | null;
  /** The id "select all" puts into the selection: a whole number as it is, a text parsed (0 when no number), else none. */
  selectAllId: RecordId | null;
  /** The key of the row's own "scheduleId", under which its checkbox is kept. */
  scheduleKey: string;
  /** The row's schedule id as a number; 0 when it cannot be read. */
  scheduleId: RecordId;
  skaterName: string;
  ageCategory: string | null;
  shoeCategory: string | null;
  checkIn: string | null;
  checkOut: string | null;
  state: RowState;
}

/** A day's schedule with its roster, read once for the screen. */
export interface DailySchedule {
  key: string;
  name: string;
  roster: RosterRow[];
}

function selectAllIdOf(row: RosterRowJson): RecordId | null {
  const id = row.skaterId;
  if (typeof id === 'number') return recordIdOf(id);
  return typeof id === 'string' ? (recordIdOf(id) ?? 0) : null;
}

export function rosterRowFromJson(row: RosterRowJson): RosterRow {
  return {
    skaterId: skaterIdOf(row),
    selectAllId: selectAllIdOf(row),
    scheduleKey: readString(row, 'scheduleId') ?? '',
    scheduleId: rowScheduleIdOf(row),
    skaterName: skaterNameOf(row),
    ageCategory: readString(row, 'ageCategory'),
    shoeCategory: readString(row, 'shoeCategory'),
    checkIn: checkInTimeOf(row),
    checkOut: checkOutTimeOf(row),
    state: rowStateOf(row),
  };
}

export function dailyScheduleFromJson(schedule: DailyScheduleStatus): DailySchedule {
  return { key: scheduleKeyOf(schedule), name: scheduleNameOf(schedule), roster: rosterOf(schedule).map(rosterRowFromJson) };
}
