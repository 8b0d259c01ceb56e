import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { colors } from './theme';
import { showDialog, useNavigator, useRoute } from './navigator';

/** Closes the route that renders it (a dialog, sheet or page), never whatever is on top. */
export function useCloseSelf(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback((result?: unknown) => (route ? navigator.removeRoute(route, result) : navigator.pop(result)), [navigator, route]);
}

export interface ConfirmOptions {
  title: string;
  text: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirm button's colour: a theme colour name or a CSS colour. */
  confirmColor?: string;
  /** The confirm button's palette colour ('success', 'error'), as a button of the theme draws it. */
  confirmPalette?: 'primary' | 'secondary' | 'success' | 'error' | 'warning' | 'info';
  /** Filled and flat (the default), filled with its shadow, or plain text like "Cancel". */
  confirmVariant?: 'filled' | 'raised' | 'text';
  icon?: ReactNode;
  barrierDismissible?: boolean;
}

function ConfirmDialog({ title, text, confirmLabel, cancelLabel = 'Cancel', confirmColor, confirmPalette, confirmVariant = 'filled', icon }: ConfirmOptions) {
  const close = useCloseSelf();
  const filled = confirmVariant !== 'text';
  const tinted = filled && (confirmColor !== undefined || confirmPalette !== undefined);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon && <Box sx={{ display: 'flex' }}>{icon}</Box>}
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText component="div" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button
          variant={filled ? 'contained' : 'text'}
          disableElevation={confirmVariant === 'filled'}
          color={confirmPalette}
          onClick={() => close(true)}
          sx={tinted ? { ...(confirmColor ? { bgcolor: confirmColor } : {}), color: colors.onColor } : undefined}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks a yes-or-no question; dismissing the dialog counts as no. */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <ConfirmDialog {...options} />, { barrierDismissible: options.barrierDismissible ?? true });
  return answer === true;
}
