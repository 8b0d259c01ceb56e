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
