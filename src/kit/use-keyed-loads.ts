import { useCallback, useRef, useState } from 'react';
import { errorText } from '../core/errors/error-text';
import { useMounted } from '../core/use-mounted';
import type { LoadState } from './use-load-state';

export interface KeyedLoads<T> {
  /** Each key's load as it stands; a key never asked for has none. */
  loads: ReadonlyMap<string, LoadState<T>>;
  /** `key`'s load, "loading" while it has none yet. */
  stateOf: (key: string) => LoadState<T>;
  /** Loads `key` with `run`. */
  fetch: (key: string, run: () => Promise<T>) => Promise<void>;
}

/**
 * Loads kept by their own key (a month, a skater's month), so an answer only ever paints the
 * key it was asked for. One request runs at a time; a key asked for meanwhile is fetched when
 * it ends (the newest such key only).
 */
export function useKeyedLoads<T>({ failureText = errorText }: { failureText?: (error: unknown) => string } = {}): KeyedLoads<T> {
  const mounted = useMounted();
  const [loads, setLoads] = useState<ReadonlyMap<string, LoadState<T>>>(new Map());
  const running = useRef(false);
  const waiting = useRef<{ key: string; run: () => Promise<T> } | null>(null);
  const failureTextRef = useRef(failureText);
  failureTextRef.current = failureText;

  const put = useCallback((key: string, load: LoadState<T>) => setLoads((all) => new Map(all).set(key, load)), []);

  const fetch = useCallback(
    async (key: string, run: () => Promise<T>): Promise<void> => {
      if (running.current) {
        waiting.current = { key, run };
        put(key, { kind: 'loading' });
        return;
      }
      running.current = true;
      put(key, { kind: 'loading' });
      let result: LoadState<T>;
      try {
        result = { kind: 'data', data: await run() };
      } catch (error) {
        result = { kind: 'failed', message: failureTextRef.current(error), error };
      }
      running.current = false;
      if (!mounted.current) return;
      put(key, result);
      const next = waiting.current;
      waiting.current = null;
      if (next) await fetch(next.key, next.run);
    },
    [mounted, put],
  );

  const stateOf = useCallback((key: string): LoadState<T> => loads.get(key) ?? { kind: 'loading' }, [loads]);

  return { loads, stateOf, fetch };
}
