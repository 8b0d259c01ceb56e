// The pickers' dialogs, with the date library they draw: loaded when one is first opened (or fetched ahead in idle time).
import { useState } from 'react';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { useCloseSelf } from './confirm-dialog';
import type { TimeOfDay } from './picker-dialogs';
import { PickersProvider } from './pickers';

const clamp = (date: Date, min: Date, max: Date) => (date < min ? min : date > max ? max : date);

export function DatePickerDialog({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const close = useCloseSelf();
  const [value, setValue] = useState<Date | null>(clamp(initial, min, max));
  return (
    <PickersProvider>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={setValue}
        minDate={min}
        maxDate={max}
        slotProps={{ actionBar: { actions: [] } }}
      />
      {/* Our own buttons: the picker's "OK" accepts nothing when the date shown was not changed. */}
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(value ?? undefined)}>OK</Button>
      </DialogActions>
    </PickersProvider>
  );
}

export function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const close = useCloseSelf();
  const [value, setValue] = useState<Date | null>(() => {
    const d = new Date();
    d.setHours(initial.hour, initial.minute, 0, 0);
    return d;
  });
  return (
    <PickersProvider>
      <Typography variant="overline" sx={{ display: 'block', px: 3, pt: 2 }}>
        Select time
      </Typography>
      {/* Scrolling columns of hours and minutes: easier to hit on a phone than a clock face. */}
      <MultiSectionDigitalClock value={value} onChange={setValue} ampm={false} timeSteps={{ minutes: 1 }} sx={{ px: 2 }} />
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(value ? { hour: value.getHours(), minute: value.getMinutes() } : undefined)}>OK</Button>
      </DialogActions>
    </PickersProvider>
  );
}
