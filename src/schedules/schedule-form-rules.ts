import { doubleText } from '../core/json';
import { daysOfWeek, Schedule, type DayOfWeek, type ScheduleFields, type ScheduleType } from './schedule';
import type { TimeOfDay } from '../kit/picker-dialogs';

/** The days a week pattern stands for; a new list each call. */
export function daysForType(type: ScheduleType): DayOfWeek[] {
  switch (type) {
    case 'ALL_DAYS':
      return [...daysOfWeek];
    case 'SUNDAY':
      return ['SUNDAY'];
    case 'WEEKEND':
      return ['SATURDAY', 'SUNDAY'];
    case 'CUSTOM':
      return [];
  }
}

/** "H:m" only: a time with seconds ("06:30:00") does not read. */
export function parseTime(text: string | null | undefined): TimeOfDay | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^[+-]?\d+$/.test(p.trim()))) return null;
  const hour = Number.parseInt(parts[0], 10);
  const minute = Number.parseInt(parts[1], 10);
  // The app never writes such a time; treat it as unreadable rather than show 25:70.
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

export function formatTime(time: TimeOfDay | null): string | null {
  if (!time) return null;
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** "Required" for empty or blank text. */
export const requiredText = (text: string) => (text.trim() === '' ? 'Required' : null);

/** Empty is accepted; anything else must read as a real number, and no fee is below zero. */
export function feeError(text: string): string | null {
  if (text === '') return null;
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return 'Invalid number';
  return Number(text.trim()) < 0 ? 'Fee cannot be negative' : null;
}

/** A date range may be open at either end, but never end before it starts. */
export function dateRangeError(start: Date | null, end: Date | null): string | null {
  return start && end && end.getTime() < start.getTime() ? 'End date cannot be before start date' : null;
}

export function parseFee(text: string): number | null {
  return text === '' ? null : Number(text.trim());
}

/** A fee as the edit fields show it: 15 as "15.0". */
export function feeText(fee: number | null): string {
  return fee === null ? '' : doubleText(fee);
}

/** What both schedule forms let the user set. */
export interface ScheduleFormValues {
  name: string;
  type: ScheduleType;
  days: readonly DayOfWeek[];
  fee: string;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
}

/** The schedule a form saves: its own fields, read as the backend takes them, and what the screen keeps beside them. */
export function scheduleFromForm(
  id: number | null,
  form: ScheduleFormValues,
  rest: Pick<ScheduleFields, 'academyId' | 'billingCycleDay' | 'availableForRegistration' | 'startDate' | 'endDate'>,
): Schedule {
  return new Schedule({
    id,
    name: form.name.trim(),
    type: form.type,
    days: form.days,
    fee: parseFee(form.fee),
    startTime: formatTime(form.startTime),
    endTime: formatTime(form.endTime),
    ...rest,
  });
}
