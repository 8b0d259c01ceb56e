import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ScreenAppBar } from './screen-app-bar';

/** What a screen shows while its code is really on the way. */
export function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
      <CircularProgress />
    </Box>
  );
}

/** A screen whose code could not be loaded: what to tell the user, and a way to try again. */
export function ScreenLoadFailure({ failure, onRetry }: { failure: string; onRetry: () => void }) {
  return (
    <>
      <ScreenAppBar title="Zorvalo" />
      <Typography color="error" sx={{ p: 3 }} data-testid="screen-load-failure">
        {failure}
      </Typography>
      <Button sx={{ mx: 3, alignSelf: 'flex-start' }} variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </>
  );
}
