import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CenteredSpinner } from './centered-spinner';
import { ScreenAppBar } from './screen-app-bar';

/** What a screen shows while its code is really on the way. */
export function ScreenLoading() {
  return <CenteredSpinner minHeight="50vh" />;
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
