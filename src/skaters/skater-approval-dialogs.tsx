/*
 * Asks for confirmation and a reason before a registration is rejected. The dialog closes with
 * true or false, while the reason travels separately, through onReason on each edit.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCloseSelf } from '../kit/confirm-dialog';

/**
 * onReason is not called until the first edit, so the caller needs a starting value and must keep
 * the latest text. Cancel does not withdraw it: the reason counts only together with true.
 */
export function RejectDialog({ name, onReason }: { name: string; onReason: (reason: string) => void }) {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle>Reject Registration</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{`Reject ${name}'s registration?`}</DialogContentText>
        <TextField
          label="Reason (required)"
          variant="outlined"
          multiline
          rows={2}
          autoFocus
          onChange={(event) => onReason(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Reject
        </Button>
      </DialogActions>
    </>
  );
}
