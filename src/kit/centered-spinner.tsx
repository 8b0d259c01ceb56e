import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * A spinner in the middle of the space left below a screen's bar, while its first load runs;
 * `minHeight` keeps it clear of the bar where the space may be short.
 */
export function CenteredSpinner({ minHeight }: { minHeight?: number | string }) {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight }}>
      <CircularProgress />
    </Box>
  );
}
