import { readString, toIntStrict, type JsonMap } from '../core/json';
import type { Skater } from '../skaters/skater';
import { colors } from '../kit/colors';

/** One of today's sessions of a skater, as its card shows it; texts are empty when absent. */
export interface TodayItem {
  skaterId: number;
  name: string;
  scheduleId: number;
  scheduleName: string;
  scheduleStartTime: string;
  scheduleEndTime: string;
  status: string;
  startTime: string;
  endTime: string;
}

/** A today answer's item; a missing name is taken from the user's skater with that id. */
export function readTodayItem(json: JsonMap, skaters: readonly Skater[]): TodayItem {
  const skaterId = toIntStrict(json.skaterId) ?? 0;
  const text = (key: string) => readString(json, key) ?? '';
  return {
    skaterId,
    name: readString(json, 'name') ?? skaters.find((s) => s.id === skaterId)?.name ?? 'Unknown',
    scheduleId: toIntStrict(json.scheduleId) ?? 0,
    scheduleName: readString(json, 'scheduleName') ?? 'Session',
    scheduleStartTime: text('scheduleStartTime'),
    scheduleEndTime: text('scheduleEndTime'),
    status: text('status'),
    startTime: text('startTime'),
    endTime: text('endTime'),
  };
}

/** The skaters whose sessions today may be asked for: approved, with a whole id of 1 or more. */
export const approvedSkaterIds = (skaters: readonly Skater[]): number[] =>
  skaters.filter((s) => s.approvalStatus === 'APPROVED' && s.id >= 1).map((s) => s.id);

export type CardState = 'scheduled' | 'active' | 'completed';

/** Where a card stands, from its own copy of the status and the two times. */
export function cardStateOf(status: string, checkIn: string, checkOut: string): CardState {
  const present = status === 'PRESENT';
  if (present && checkOut !== '') return 'completed';
  if (present && checkIn !== '') return 'active';
  return 'scheduled';
}

export const CARD_BADGES: Record<CardState, string> = { scheduled: 'Scheduled', active: 'Active', completed: 'Completed' };

/** "1 session", "2 sessions". */
export const sessionsText = (count: number) => `${count} session${count === 1 ? '' : 's'}`;

export type StatusKind = 'present' | 'absent' | 'scheduled' | 'none';

/** A month overview's status text, whatever its case; any other text means nothing scheduled. */
export function statusKindOf(text: string | undefined): StatusKind {
  const lower = (text ?? '').toLowerCase();
  return lower === 'present' || lower === 'absent' || lower === 'scheduled' ? lower : 'none';
}

export const STATUS_COLOURS: Record<StatusKind, string> = {
  present: colors.attendance.present,
  absent: colors.attendance.absent,
  scheduled: colors.attendance.scheduled,
  none: colors.attendance.none,
};

export const STATUS_LABELS: Record<StatusKind, string> = {
  none: 'No Schedule',
  scheduled: 'Scheduled',
  present: 'Present',
  absent: 'Absent',
};

/** One schedule of a day's details, as its card in the details dialog shows it. */
export interface DayDetail {
  title: string;
  status: string;
  /** "Time: ..." only for a present skater. */
  time: string | null;
  remarks: string | null;
  icon: 'present' | 'absent' | 'scheduled';
}

export function dayDetailFromJson(json: JsonMap): DayDetail {
  const present = json.present;
  const fallback = present === true ? 'Present' : present === false ? 'Absent' : 'Scheduled';
  const remarks = readString(json, 'remarks');
  return {
    title: readString(json, 'scheduleName') ?? 'Unscheduled',
    status: `Status: ${readString(json, 'status') ?? fallback}`,
    time: present === true ? `Time: ${readString(json, 'startTime') ?? '-'} - ${readString(json, 'endTime') ?? '-'}` : null,
    remarks: remarks ? `Remarks: ${remarks}` : null,
    icon: present === true ? 'present' : present === false ? 'absent' : 'scheduled',
  };
}
