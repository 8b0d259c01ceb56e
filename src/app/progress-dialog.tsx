/*
 * Opens a spinner, with the text beside it if one is given, as a dialog route that its barrier
 * does not dismiss, so callers must keep the returned handle.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { openDialogRoute, type RouteHandle } from './navigator';

/** A blocking progress dialog; close it through the returned handle. */
export function showProgressDialog(text?: string): RouteHandle {
  return openDialogRoute(
    () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress size={28} />
        {text && <Typography>{text}</Typography>}
      </Box>
    ),
    { barrierDismissible: false },
  );
}
