import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { showDialog, useNavigator, useRoute } from './navigator';

export interface ConfirmOptions {
  title: string;
  text: string;
  confirmLabel: string;
  /** The confirming button's colour (a CSS colour); the theme's primary colour when absent. */
  confirmColor?: string;
  cancelLabel?: string;
  /** Shown before the title; a warning sign unless given (null for none). */
  icon?: ReactNode;
}

function ConfirmDialog({ title, text, confirmLabel, confirmColor, cancelLabel = 'Cancel', icon }: ConfirmOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (result: boolean) => route && navigator.removeRoute(route, result);
  const leading = icon === undefined ? <WarningAmber sx={{ color: confirmColor ?? 'warning.main' }} /> : icon;
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {leading}
        <Box component="span">{title}</Box>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={confirmColor ? { bgcolor: confirmColor, color: '#FFFFFF', '&:hover': { bgcolor: confirmColor, filter: 'brightness(0.9)' } } : undefined}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before an action; true only for the confirming button (dismissing counts as cancel). */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  return (await showDialog<boolean>(() => <ConfirmDialog {...options} />)) === true;
}
