import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, useNavigator, useRoute } from '../app/navigator';

export interface OverriddenTimes {
  start: string;
  end: string;
}

function OverrideTimeDialog({ start, end }: OverriddenTimes) {
  const navigator = useNavigator();
  const route = useRoute();
  const [startText, setStartText] = useState(start);
  const [endText, setEndText] = useState(end);
  const close = (result?: OverriddenTimes) => route && navigator.removeRoute(route, result);
  return (
    <>
      <DialogTitle>Override Time</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Start Time (HH:mm)" value={startText} onChange={(e) => setStartText(e.target.value)} autoComplete="off" />
        <TextField label="End Time (HH:mm)" value={endText} onChange={(e) => setEndText(e.target.value)} autoComplete="off" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close({ start: startText.trim(), end: endText.trim() })}>Save</Button>
      </DialogActions>
    </>
  );
}

/** The check-in and check-out times as typed (trimmed, not checked); undefined when cancelled. */
export function showOverrideTimeDialog(times: OverriddenTimes): Promise<OverriddenTimes | undefined> {
  return showDialog<OverriddenTimes>(() => <OverrideTimeDialog {...times} />);
}
