import { useEffect, useRef, useState, type ComponentType } from 'react';
import { errorText } from '../core/errors/error-text';
import { colors } from './colors';
import { beginForegroundWork } from '../core/foreground-work';
import { afterNextPaint } from './after-next-paint';
import { lazyPart } from './lazy-part';
import { reloadAt, useReopenName } from './screen-reload';

// Drawn with the screen kit's own parts, which load on demand too: the start-up gate uses none of them.
const views = () => import('./screen-load-views');
export const ScreenLoading = lazyPart(() => views().then((m) => m.ScreenLoading));
const ScreenLoadFailure = lazyPart(
  () => views().then((m) => m.ScreenLoadFailure),
  (retry, { onRetry }) => (
    <PlainLoadFailure
      onRetry={() => {
        retry();
        onRetry();
      }}
    />
  ),
);

/** The last resort when not even the failure view can be had: its code did not arrive either. */
function PlainLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
      <p data-testid="screen-load-failure" style={{ color: colors.failure }}>{!isOnline() ? 'Network error: Please check your internet connection.' : 'This screen could not be loaded. Please try again.'}</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function isImportFailure(error: unknown): boolean {
  return error instanceof TypeError && /dynamically imported module|module script|error loading dynamically/i.test(error.message);
}

/** What the screen says when its code did not arrive: no module addresses, the network text while offline. */
export function screenLoadFailureText(error: unknown): string {
  if (!isImportFailure(error)) return `This screen could not be loaded: ${errorText(error)}`;
  if (!isOnline()) return 'Network error: Please check your internet connection.';
  return 'This screen could not be loaded. Please try again.';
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
    const [retried, setRetried] = useState(false);
    const reopenAs = useReopenName();
    // The code's arrival hands the foreground work on to the screen's first drawing.
    const drawing = useRef<(() => void) | null>(null);
    useEffect(() => {
      if (Loaded || failure) return;
      let live = true;
      const done = beginForegroundWork();
      preload().then(
        () => {
          if (!live) return done();
          drawing.current = done;
          setLoaded(() => loaded);
        },
        (error: unknown) => {
          done();
          if (!live) return;
          // Asked for again with the connection up and failed still: this page keeps the failed
          // import (some browsers do, for the page's life), so only a fresh page fetches the code.
          if (retried && isImportFailure(error) && isOnline()) reloadAt(reopenAs);
          else setFailure(screenLoadFailureText(error));
        },
      );
      return () => {
        live = false;
        if (drawing.current !== done) done();
      };
    }, [Loaded, failure, retried, reopenAs]);
    // Closed before it was drawn: nothing is waited for any more.
    useEffect(() => () => drawing.current?.(), []);
    useEffect(() => {
      const done = drawing.current;
      if (!Loaded || !done) return;
      drawing.current = null;
      const cancel = afterNextPaint(done);
      return () => {
        cancel();
        done();
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    if (failure) {
      const retry = () => {
        setRetried(true);
        setFailure(null);
      };
      return <ScreenLoadFailure failure={failure} onRetry={retry} />;
    }
    return <ScreenLoading />;
  }
  return Object.assign(Screen, { preload });
}
