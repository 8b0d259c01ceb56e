import { useRef, type PointerEvent } from 'react';

/**
 * Pointer handlers that report a sideways swipe: +1 for a swipe to the left (next page),
 * -1 to the right. A mostly vertical drag is a scroll, not a swipe.
 */
export function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(e.clientY - from.y)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
