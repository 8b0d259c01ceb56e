import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorText } from '../foundation/errors/error-text';
import { ScreenAppBar } from './screen-app-bar';

export function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
      <CircularProgress />
    </Box>
  );
}

export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code loads on demand. It shows a spinner only while its code is
 * really on the way; once loaded it renders at once. (React's Suspense would hold
 * every first reveal back by a few hundred milliseconds.)
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<string | null>(null);
    useEffect(() => {
      if (Loaded || failure) return;
      let live = true;
      preload().then(
        () => live && setLoaded(() => loaded),
        (error: unknown) => live && setFailure(errorText(error)),
      );
      return () => {
        live = false;
      };
    }, [Loaded, failure]);
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      return (
        <>
          <ScreenAppBar title="Zorvalo" />
          <Typography color="error" sx={{ p: 3 }}>
            {`This screen could not be loaded: ${failure}`}
          </Typography>
          <Button sx={{ mx: 3, alignSelf: 'flex-start' }} variant="contained" onClick={() => setFailure(null)}>
            Retry
          </Button>
        </>
      );
    }
    return <ScreenLoading />;
  }
  return Object.assign(Screen, { preload });
}
