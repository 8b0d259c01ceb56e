import { defineTable, isCalendarDate, localDay, rowsFrom, type Store } from '../core';
import { assignmentTable, scheduleTable, seedAssignments, seedSchedules, type SeedSchedule } from '../schedules/data';
import { skaterTable, type SeedSkater } from '../skaters/data';

/** One skater's attendance at one schedule on one day. */
export interface AttendanceRow {
  id: number;
  scheduleId: number;
  skaterId: number;
  date: string;
  present: boolean;
  /** Check-in and check-out, "HH:mm". */
  startTime: string | null;
  endTime: string | null;
  remarks: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "yyyy-MM-dd" as a local date; null when it is no real day. */
export function parseDay(text: unknown): Date | null {
  if (!isCalendarDate(text)) return null;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** Whether the schedule meets on that day: one of its weekdays, within its dates. */
export function meetsOn(schedule: SeedSchedule, day: string): boolean {
  const date = parseDay(day);
  if (!date || !schedule.days.includes(WEEKDAYS[date.getDay()])) return false;
  if (schedule.startDate && day < schedule.startDate) return false;
  return !(schedule.endDate && day > schedule.endDate);
}

/** The schedule's skaters on that day: active assignments that cover it, in assignment order. */
export function skatersOn(store: Store, schedule: SeedSchedule, day: string): SeedSkater[] {
  const skaters = skaterTable(store).rows;
  return assignmentTable(store)
    .rows.filter((a) => a.scheduleId === schedule.id && a.active && a.startDate <= day && (a.endDate === null || day <= a.endDate))
    .map((a) => skaters.find((s) => s.id === a.skaterId))
    .filter((s): s is SeedSkater => s !== undefined);
}

/**
 * About five weeks of the morning class before today: Asha there most days, Meera every
 * other day, and Meera's check-in of yesterday still open (she never checked out).
 */
export function seedAttendance(today = new Date()): AttendanceRow[] {
  const rows: AttendanceRow[] = [];
  let id = 1;
  const morning = seedSchedules.find((s) => s.id === 11)!;
  for (let back = 35; back >= 1; back--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const day = localDay(date);
    if (!meetsOn(morning, day) || back % 7 === 3) continue;
    for (const a of seedAssignments.filter((x) => x.scheduleId === morning.id && x.startDate <= day)) {
      const present = a.skaterId === 201 ? back % 5 !== 0 : back % 2 === 1;
      const open = back === 1 && a.skaterId === 203;
      rows.push({
        id: id++,
        scheduleId: morning.id,
        skaterId: a.skaterId,
        date: day,
        present: present || open,
        startTime: present || open ? `06:${pad(30 + (back % 10))}` : null,
        endTime: present && !open ? `08:0${back % 6}` : null,
        remarks: present || open ? null : 'Absent without notice',
      });
    }
  }
  return rows;
}

export const attendanceTable = defineTable('attendance', () => rowsFrom(seedAttendance()));

export function recordOf(store: Store, scheduleId: number, skaterId: number, day: string): AttendanceRow | undefined {
  return attendanceTable(store).rows.find((r) => r.scheduleId === scheduleId && r.skaterId === skaterId && r.date === day);
}

/** The record of a schedule, skater and day, made when there is none yet. */
export function recordFor(store: Store, scheduleId: number, skaterId: number, day: string): AttendanceRow {
  const existing = recordOf(store, scheduleId, skaterId, day);
  if (existing) return existing;
  const table = attendanceTable(store);
  const row: AttendanceRow = { id: table.nextId++, scheduleId, skaterId, date: day, present: false, startTime: null, endTime: null, remarks: null };
  table.rows.push(row);
  return row;
}

export const academySchedules = (store: Store, academyId: number) => scheduleTable(store).rows.filter((s) => s.academyId === academyId);

/** "PRESENT", "ABSENT", "SCHEDULED" (today or later, nothing recorded yet), or null (an earlier day without a record). */
export function statusOn(row: AttendanceRow | undefined, day: string, today: string): 'PRESENT' | 'ABSENT' | 'SCHEDULED' | null {
  if (row) return row.present ? 'PRESENT' : 'ABSENT';
  return day >= today ? 'SCHEDULED' : null;
}

/** Which schedules' sessions a caller sees: their records belong to the schedule's academy. */
export type SeesSchedule = (schedule: SeedSchedule) => boolean;
/** The skater's own user sees every one of its sessions. */
const seesAll: SeesSchedule = () => true;

/** A skater's sessions of one day that `sees` lets through: each schedule that meets then with its record. */
export function sessionsOf(store: Store, skater: SeedSkater, day: string, sees = seesAll) {
  return scheduleTable(store)
    .rows.filter((s) => sees(s) && meetsOn(s, day) && skatersOn(store, s, day).some((k) => k.id === skater.id))
    .map((schedule) => ({ schedule, record: recordOf(store, schedule.id, skater.id, day) }));
}

/** Day of the month → status of the skater's days in the month of `month`; a present session wins over an absent one. */
export function skaterMonthStatuses(store: Store, skater: SeedSkater, month: Date, now = new Date(), sees = seesAll): Map<number, string> {
  const statuses = new Map<number, string>();
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const today = localDay(now);
  for (let d = 1; d <= last; d++) {
    const day = localDay(new Date(month.getFullYear(), month.getMonth(), d));
    const found = sessionsOf(store, skater, day, sees)
      .map(({ record }) => statusOn(record, day, today))
      .filter((s) => s !== null);
    const status = ['PRESENT', 'SCHEDULED', 'ABSENT'].find((s) => found.includes(s as never));
    if (status) statuses.set(d, status);
  }
  return statuses;
}
