import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { IsoDateTime } from './dates';

/** The locale every date text and the date pickers use. */
export const displayLocale = enUS;

/** Display formats in en-US; each screen names its format here instead of spelling a pattern. */
function formatPattern(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: displayLocale });
}

/** "2025-03-05" */
export const formatIsoDay = (date: Date) => formatPattern(date, 'yyyy-MM-dd');
/** "05/03/2025" (day first) */
export const formatDaySlashed = (date: Date) => formatPattern(date, 'dd/MM/yyyy');
/** "03/05/2025" (month first) */
export const formatMonthFirstSlashed = (date: Date) => formatPattern(date, 'MM/dd/yyyy');
/** "05 Mar 2025" */
export const formatShortDate = (date: Date) => formatPattern(date, 'dd MMM yyyy');
/** "05 Mar 2025, 09:07 PM" */
export const formatShortDateTime12h = (date: Date) => formatPattern(date, 'dd MMM yyyy, hh:mm a');
/** "5 March 2025" */
export const formatLongDate = (date: Date) => formatPattern(date, 'd MMMM yyyy');
/** "March 2025" */
export const formatMonthYear = (date: Date) => formatPattern(date, 'MMMM yyyy');
/** "Mar 5, 2025" */
export const formatMonthDayYear = (date: Date) => formatPattern(date, 'MMM d, yyyy');
/** "Mar 5" */
export const formatMonthDay = (date: Date) => formatPattern(date, 'MMM d');
/** "Wed, Mar 5, 2025" */
export const formatWeekdayDate = (date: Date) => formatPattern(date, 'EEE, MMM d, yyyy');
/** "Wed, Mar 5, 2025 – 21:07" */
export const formatWeekdayDateTime = (date: Date) => formatPattern(date, 'EEE, MMM d, yyyy – HH:mm');
/** "Wednesday" */
export const formatWeekday = (date: Date) => formatPattern(date, 'EEEE');
/** "21:07" */
export const formatTime24 = (date: Date) => formatPattern(date, 'HH:mm');

/** "5/3/2025 9:07": day, month and hour without leading zeros, minutes in two digits; the value's own fields, no zone conversion. */
export function formatCompactDateTime(value: IsoDateTime): string {
  const { day, month, year, hour, minute } = value.fields;
  return `${day}/${month}/${year} ${hour}:${String(minute).padStart(2, '0')}`;
}

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

export function formatRupees(amount: number): string {
  return rupees.format(amount);
}

/** Rounds to a whole number, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "₹" and the amount in whole rupees, halves away from zero, without grouping (₹1500). */
export function formatWholeRupees(amount: number): string {
  return `₹${roundHalfAwayFromZero(amount)}`;
}

/** "₹" and the amount in whole rupees, halves upward (-2.5 is -2), without grouping. */
export function formatWholeRupeesHalfUp(amount: number): string {
  return `₹${Math.round(amount)}`;
}

/** "₹" and the amount with exactly two decimals, without grouping (₹15.00). */
export function formatRupeesTwoDecimals(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}
