import { useEffect, useState, type ComponentType } from 'react';
import { errorText } from '../core/errors/error-text';
import { colors } from './colors';
import { lazyPart } from './lazy-part';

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
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return (
    <div style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
      <p style={{ color: colors.failure }}>{offline ? 'Network error: Please check your internet connection.' : 'This screen could not be loaded. Please try again.'}</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** The address of a module whose import failed, as the browser names it in its message. */
function failedModuleUrl(error: unknown): string | null {
  if (!(error instanceof TypeError)) return null;
  const match = /(?:dynamically imported module|module script failed|importing a module script failed)[^h]*(https?:\/\/\S+)/i.exec(error.message);
  return match ? match[1] : null;
}

function isImportFailure(error: unknown): boolean {
  return error instanceof TypeError && /dynamically imported module|module script|error loading dynamically/i.test(error.message);
}

/** What the screen says when its code did not arrive: no module addresses, the network text while offline. */
export function screenLoadFailureText(error: unknown): string {
  if (!isImportFailure(error)) return `This screen could not be loaded: ${errorText(error)}`;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'Network error: Please check your internet connection.';
  return 'This screen could not be loaded. Please try again.';
}

let retryCount = 0;

export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen whose code loads on demand. It shows a spinner only while its code is
 * really on the way; once loaded it renders at once. (React's Suspense would hold
 * every first reveal back by a few hundred milliseconds.)
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // The browser remembers a failed import by its address, so a retry asks for the
  // same module under a fresh one.
  let retryUrl: string | null = null;
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    retryUrl ? (import(/* @vite-ignore */ `${retryUrl}${retryUrl.includes('?') ? '&' : '?'}retry=${++retryCount}`) as Promise<{ default: ComponentType<P> }>) : load();
  const preload = () =>
    (pending ??= attempt().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = null;
        retryUrl = failedModuleUrl(error)?.replace(/[?&]retry=\d+$/, '') ?? retryUrl;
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
        (error: unknown) => live && setFailure(screenLoadFailureText(error)),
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
