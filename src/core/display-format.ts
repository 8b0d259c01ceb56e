import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** Display formats in en-US, with date-fns patterns ("dd MMM yyyy", "hh:mm a", ...). Kept apart from the date parsing the sign-in path needs. */
export function formatPattern(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: enUS });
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
