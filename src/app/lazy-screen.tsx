import { useEffect, useState, type ComponentType } from 'react';
import { errorText } from '../foundation/errors/error-text';
import { lazyPart } from './lazy-part';

// Drawn with the screen kit's own parts, which load on demand too: the start-up gate uses none of them.
const views = () => import('./screen-load-views');
export const ScreenLoading = lazyPart(() => views().then((m) => m.ScreenLoading));
const ScreenLoadFailure = lazyPart(
  () => views().then((m) => m.ScreenLoadFailure),
  (retry) => <PlainLoadFailure onRetry={retry} />,
);

/** The last resort when not even the failure view can be had. */
function PlainLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
      <p style={{ color: '#D32F2F' }}>This screen could not be loaded.</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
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
    if (failure) return <ScreenLoadFailure failure={failure} onRetry={() => setFailure(null)} />;
    return <ScreenLoading />;
  }
  return Object.assign(Screen, { preload });
}
