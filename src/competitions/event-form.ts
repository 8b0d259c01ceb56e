import type { TimeOfDay } from '../kit/picker-dialogs';
import { calendarDayOf, IsoDateTime, localIsoString } from '../core/dates';
import { jsonText } from '../core/json';
import type { JsonMap } from '../core/json';

/** The categories an event belongs to. */
export const EVENT_CATEGORIES = ['Adjustable', 'Inline', 'Quad', 'Artistic', 'Speed'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');
const valueText = (value: unknown) => (typeof value === 'string' ? value : jsonText(value));
const wholeNumbers = (value: unknown): number[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v)) ? (value as number[]) : null;

/** "09 Mar 2025" for a [year, month, day] list; "N/A" for none; any other value as its text. */
export function listedDate(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  const parts = wholeNumbers(value);
  if (parts && parts.length > 2) {
    const [year, month, day] = parts;
    const date = new Date(year, month - 1, day);
    if (date.getMonth() === month - 1 && date.getDate() === day) return `${pad(day)} ${MONTHS[month - 1]} ${year}`;
  }
  return valueText(value);
}

/** "01:30 PM" for an [hour, minute] list; "N/A" for none; any other value as its text. */
export function listedTime(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  if (Array.isArray(value) && value.length > 1 && value.every((v) => typeof v === 'number')) {
    const [hour, minute] = value as number[];
    return `${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
  }
  return valueText(value);
}

/** The time chosen in the form: "12:05 AM", "01:30 PM". */
export const formTime = (time: TimeOfDay) => listedTime([time.hour, time.minute]);

/** "eventDate": the chosen day at the chosen time (midnight without one), local, with milliseconds; null without a day. */
export function eventDateText(day: Date | null, time: TimeOfDay | null): string | null {
  if (!day) return null;
  return localIsoString(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0));
}

export interface EventFormValues {
  editingId: unknown;
  name: string;
  description: string;
  category: string | null;
  date: Date | null;
  time: TimeOfDay | null;
}

function dayFromText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parsed = IsoDateTime.parse(value.trim());
  return parsed ? calendarDayOf(parsed) : null;
}

function timeFromText(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /T(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  // Midnight is what a day without a time was stored as.
  return time.hour === 0 && time.minute === 0 ? null : time;
}

/**
 * The form filled from a listed event: its day from "date" ([y, m, d] or text), else "eventDate";
 * its time from "time" ([h, m]), else from "eventDate", so an update keeps the stored time. Without
 * either key the day chosen before stays.
 */
export function formFromEvent(event: JsonMap, currentDate: Date | null): EventFormValues {
  let date = currentDate;
  if (event.date !== undefined && event.date !== null) {
    const parts = wholeNumbers(event.date);
    date = parts && parts.length > 2 ? new Date(parts[0], parts[1] - 1, parts[2]) : dayFromText(event.date);
  } else if (event.eventDate !== undefined && event.eventDate !== null) {
    date = dayFromText(event.eventDate);
  }
  const timeParts = Array.isArray(event.time) && event.time.length > 1 ? wholeNumbers(event.time.slice(0, 2)) : null;
  const time = timeParts ? { hour: timeParts[0], minute: timeParts[1] } : timeFromText(event.eventDate);
  const text = (value: unknown) => (value === undefined || value === null ? '' : valueText(value));
  return {
    editingId: event.eventId !== undefined && event.eventId !== null ? event.eventId : event.id,
    name: text(event.name),
    description: text(event.description),
    category: event.category === undefined || event.category === null ? null : valueText(event.category),
    date,
    time,
  };
}
