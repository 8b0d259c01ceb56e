import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../core/debug-log';

export type LazyPart<P> = ComponentType<P> & {
  preload: () => Promise<void>;
  /** True once the code has arrived: the part then draws at its first render. */
  readonly isLoaded: boolean;
};

/**
 * A part of the screen whose code loads on demand, and which draws nothing until
 * it has: frames, bars and views the sign-in path never shows. `failed` draws
 * what stands in when the code cannot be had (the network is down, say), with a
 * way to try again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed?: (retry: () => void, props: P) => ReactNode,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Part(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState(false);
    useEffect(() => {
      if (Loaded || failure) return;
      let live = true;
      preload().then(
        () => live && setLoaded(() => loaded),
        (error: unknown) => {
          debugLog('A part of the screen could not be loaded: ', error);
          if (live) setFailure(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failure]);
    if (Loaded) return <Loaded {...props} />;
    if (failure && failed) return failed(() => setFailure(false), props);
    return null;
  }
  Object.defineProperties(Part, { preload: { value: preload }, isLoaded: { get: () => loaded !== null } });
  return Part as LazyPart<P>;
}
