import { useEffect, useRef, type RefObject } from 'react';

/** `ref.current` is true while the component is shown; continuations after an await check it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `effect` once on first show, even under StrictMode's double effects.
 * The effect receives the mounted ref to check after its awaits.
 */
export function useInitEffect(effect: (mounted: RefObject<boolean>) => void): void {
  const mounted = useMounted();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    effect(mounted);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
