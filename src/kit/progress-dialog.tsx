import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { openDialogRoute, type RouteHandle } from './navigator';

/**
 * A blocking progress dialog; close it through the returned handle. With `onCancel` it offers
 * "Cancel", which closes it and calls `onCancel` (for work that may hang, such as a download).
 */
export function showProgressDialog(text?: string, { onCancel }: { onCancel?: () => void } = {}): RouteHandle {
  let handle: RouteHandle = { close: () => undefined };
  handle = openDialogRoute(
    () => (
      <Box sx={{ p: 3, pb: onCancel ? 1.5 : 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress size={28} />
          {text && <Typography>{text}</Typography>}
        </Box>
        {onCancel && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button
              onClick={() => {
                handle.close();
                onCancel();
              }}
            >
              Cancel
            </Button>
          </Box>
        )}
      </Box>
    ),
    { barrierDismissible: false },
  );
  return handle;
}
