import { showDialog } from './navigator';
import type { Prefetchable } from './prefetch-screens';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

// The date library is heavy: a screen that offers a picker draws without it, and it comes when a picker opens.
const views = () => import('./picker-dialog-views');

/** The pickers' code, for a home to fetch ahead with its screens' (so a picker still opens offline). */
export const pickerDialogs: Prefetchable = { preload: () => views().then(() => undefined) };

/** A date chosen between `min` and `max`; undefined when cancelled. An opening date outside them is clamped. */
export async function showDatePickerDialog(initial: Date, min: Date, max: Date): Promise<Date | undefined> {
  const { DatePickerDialog } = await views();
  return showDialog<Date>(() => <DatePickerDialog initial={initial} min={min} max={max} />);
}

export async function showTimePickerDialog(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const { TimePickerDialog } = await views();
  return showDialog<TimeOfDay>(() => <TimePickerDialog initial={initial} />);
}
