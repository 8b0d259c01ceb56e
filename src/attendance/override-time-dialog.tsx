/*
 * Asks for a start and an end time in a modal dialog and hands them back through a promise. The
 * dialog keeps the raw text of both fields in its own state and runs the check only on Save, so
 * messages do not change while typing. A clean check closes the route with the trimmed times;
 * Cancel closes it without a result.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, useNavigator, useRoute } from '../kit/navigator';

/**
 * Used both for the texts the dialog starts with and for its result. An empty string stands for no
 * time.
 */
export interface OverriddenTimes {
  start: string;
  end: string;
}

/**
 * The hour needs two digits, so 00:00 to 23:59 pass while 7:30 and 24:00 fail. The fixed width is
 * also what lets the order check compare plain strings.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * What the backend would refuse, or store as a check-out before the check-in, said on the field.
 * Empty fields pass: they mean no time (both empty makes a plain check-in).
 */
export function overrideTimeErrors({ start, end }: OverriddenTimes): Partial<Record<keyof OverriddenTimes, string>> {
  const errors: Partial<Record<keyof OverriddenTimes, string>> = {};
  if (start !== '' && !TIME_OF_DAY.test(start)) errors.start = 'Enter a time as HH:mm';
  // The order is looked at only when both texts are present and well formed: 1000 with 07:00 gets
  // the format message on start and nothing on end. Equal times pass, since only a strictly
  // smaller end is refused.
  if (end !== '' && !TIME_OF_DAY.test(end)) errors.end = 'Enter a time as HH:mm';
  // "HH:mm" texts compare in time order.
  else if (end !== '' && !errors.start && start !== '' && end < start) errors.end = 'End time must be after start time';
  return errors;
}

function OverrideTimeDialog({ start, end }: OverriddenTimes) {
  const navigator = useNavigator();
  const route = useRoute();
  // The props only seed the fields; from here on the typed text lives in this state.
  const [startText, setStartText] = useState(start);
  const [endText, setEndText] = useState(end);
  const [errors, setErrors] = useState<Partial<Record<keyof OverriddenTimes, string>>>({});
  const close = (result?: OverriddenTimes) => route && navigator.removeRoute(route, result);
  const save = () => {
    // Trimmed before the check, so stray spaces around a time are not refused and do not reach the
    // caller.
    const times = { start: startText.trim(), end: endText.trim() };
    const found = overrideTimeErrors(times);
    // Replaces the whole object, so a field corrected since the last attempt loses its message
    // even if the other one still fails.
    setErrors(found);
    if (found.start || found.end) return;
    close(times);
  };
  return (
    <>
      <DialogTitle>Override Time</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Start Time (HH:mm)"
          value={startText}
          onChange={(e) => setStartText(e.target.value)}
          autoComplete="off"
          error={!!errors.start}
          helperText={errors.start}
        />
        <TextField
          label="End Time (HH:mm)"
          value={endText}
          onChange={(e) => setEndText(e.target.value)}
          autoComplete="off"
          error={!!errors.end}
          helperText={errors.end}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </>
  );
}

/** The check-in and check-out times as typed (trimmed, each empty or HH:mm); undefined when cancelled. */
export function showOverrideTimeDialog(times: OverriddenTimes): Promise<OverriddenTimes | undefined> {
  return showDialog<OverriddenTimes>(() => <OverrideTimeDialog {...times} />);
}
