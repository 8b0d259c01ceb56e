/*
 * Puts a yes-or-no question in a dialog and turns the answer into a promise: each button removes
 * the dialog's own route with a boolean, and whatever else ends the dialog counts as a no.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog, useNavigator, useRoute } from './navigator';

export interface ConfirmOptions {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirm button in red, for removals. */
  destructive?: boolean;
}

function ConfirmDialog({ title, message, confirmLabel, cancelLabel = 'Cancel', destructive = false }: ConfirmOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this dialog's own route rather than whichever is on top, so a route opened above it is
  // not closed by mistake; outside a route the call does nothing. The result travels through
  // `showDialog` to the caller of `confirm`.
  const close = (result: boolean) => route && navigator.removeRoute(route, result);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {typeof message === 'string' ? <DialogContentText>{message}</DialogContentText> : message}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button color={destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before an action; true only for the confirm button (cancel and a tap outside are false). */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  return (await showDialog<boolean>(() => <ConfirmDialog {...options} />)) === true;
}
