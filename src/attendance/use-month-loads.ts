import { useCallback, useRef, useState } from 'react';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';

export type MonthLoad<T> = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'data'; data: T };

/**
 * Month answers kept by their own key (month, and skater where it matters), so an answer
 * only ever paints the month it was asked for. One request runs at a time; a month asked
 * for meanwhile is fetched when it ends (the newest such month only).
 */
export function useMonthLoads<T>() {
  const mounted = useMounted();
  const [loads, setLoads] = useState<ReadonlyMap<string, MonthLoad<T>>>(new Map());
  const running = useRef(false);
  const waiting = useRef<{ key: string; run: () => Promise<T> } | null>(null);

  const put = useCallback((key: string, load: MonthLoad<T>) => setLoads((all) => new Map(all).set(key, load)), []);

  const fetch = useCallback(
    async (key: string, run: () => Promise<T>): Promise<void> => {
      if (running.current) {
        waiting.current = { key, run };
        put(key, { kind: 'loading' });
        return;
      }
      running.current = true;
      put(key, { kind: 'loading' });
      let result: MonthLoad<T>;
      try {
        result = { kind: 'data', data: await run() };
      } catch (error) {
        result = { kind: 'failed', message: errorText(error) };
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

  return { loads, fetch };
}
