/*
 * Draws one queued snack bar with Material UI's Snackbar and tells the caller when it should go.
 * It keeps no state of its own: the bar stays open until the caller stops rendering it.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import type { QueuedSnackBar, SnackColor } from './messenger';

/**
 * The Record type makes a new SnackColor fail to compile until it has a colour here.
 */
const colors: Record<SnackColor, string> = {
  error: '#D32F2F',
  success: '#388E3C',
  warning: '#F57C00',
  info: '#1976D2',
  default: '#323232',
};

/** One snack bar on screen; `onClose` when it times out, is swiped or its action is taken. */
export function SnackBarView({ snack, onClose }: { snack: QueuedSnackBar; onClose: () => void }) {
  // A click elsewhere on the page does not close the bar. Custom content wins over plain text, and
  // a bar without a duration stays for 4 seconds.
  return (
    <Snackbar
      open
      autoHideDuration={snack.duration ?? 4000}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        ...(snack.floating ? {} : { left: { xs: 0 }, right: { xs: 0 }, bottom: { xs: 0 } }),
        ...(snack.passTaps ? { pointerEvents: 'none' } : {}),
      }}
    >
      <SnackbarContent
        role="alert"
        sx={{
          bgcolor: colors[snack.color ?? 'default'],
          color: '#fff',
          width: '100%',
          borderRadius: snack.floating ? 1 : 0,
        }}
        message={snack.content ?? snack.text}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: '#FFFFFF', fontWeight: 700 }}
              onClick={() => {
                // Closing comes first, so a snack bar that the action shows is asked for after
                // this one is dismissed.
                onClose();
                snack.action!.onPressed();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
