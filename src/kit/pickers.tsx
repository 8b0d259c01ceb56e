import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { displayLocale } from '../core/display-format';

/** Wraps screens that use date or time pickers; kept off the sign-in path. */
export function PickersProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={displayLocale}>
      {children}
    </LocalizationProvider>
  );
}
