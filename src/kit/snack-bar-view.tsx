/*
 * Draws one queued message as an open MUI `Snackbar` and reports through `onClose` when it should
 * go; the caller then has to stop rendering it. The action button passes the message and `onClose`
 * to `takeAction` instead of closing here.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { colors } from './colors';
import { snackColors, takeAction, type QueuedSnackBar } from './messenger';

/** One snack bar on screen; `onClose` when it times out, is swiped or its action is taken. */
export function SnackBarView({ snack, onClose }: { snack: QueuedSnackBar; onClose: () => void }) {
  // A press elsewhere on the page (`clickaway`) does not close the bar. A missing duration means
  // 4000 ms. Unless floating, the bar is square-cornered, pinned to both sides and raised by
  // `--offline-strip`, or by nothing while that is unset.
  return (
    <Snackbar
      open
      autoHideDuration={snack.duration ?? 4000}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        ...(snack.floating ? {} : { left: { xs: 0 }, right: { xs: 0 }, bottom: { xs: 'var(--offline-strip, 0px)' } }),
        ...(snack.passTaps ? { pointerEvents: 'none' } : {}),
      }}
    >
      <SnackbarContent
        role="alert"
        sx={{
          bgcolor: snackColors[snack.color ?? 'default'],
          color: colors.onColor,
          width: '100%',
          borderRadius: snack.floating ? 1 : 0,
        }}
        message={snack.content ?? snack.text}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: colors.onColor, fontWeight: 700 }}
              onClick={() => takeAction(snack, onClose)}
            >
              {snack.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
