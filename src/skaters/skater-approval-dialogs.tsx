import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCloseSelf } from '../kit/confirm-dialog';
import { colors } from '../kit/theme';

export function ConfirmApprovalDialog({ name }: { name: string }) {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle>Confirm Approval</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Approve ${name}'s registration?\n\n1 credit will be deducted from your wallet.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" color="success" sx={{ color: colors.onColor }} onClick={() => close(true)}>
          Approve
        </Button>
      </DialogActions>
    </>
  );
}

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
