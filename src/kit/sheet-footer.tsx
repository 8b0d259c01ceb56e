import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';

/** A sheet's closing row: a divider, then Cancel and the sheet's action side by side; the action spins while busy. */
export function SheetFooter({
  actionLabel,
  onAction,
  onCancel,
  cancelLabel = 'Cancel',
  busy = false,
}: {
  actionLabel: ReactNode;
  onAction: () => void;
  onCancel: () => void;
  cancelLabel?: string;
  busy?: boolean;
}) {
  return (
    <>
      <Divider />
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Button variant="outlined" fullWidth onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button variant="contained" fullWidth onClick={onAction} sx={{ minHeight: 40 }}>
          {busy ? <CircularProgress size={20} color="inherit" aria-label="Working" /> : actionLabel}
        </Button>
      </Box>
    </>
  );
}
