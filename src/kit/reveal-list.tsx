import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { afterNextPaint } from './after-next-paint';

const revealStep = 12;
/** About a screenful: drawn first, the rest of the first step just after it is on screen. */
const firstBatch = 4;

/**
 * Renders a long list a screenful at a time, adding more as its end scrolls
 * into view: an academy can hold thousands of skaters, and a ledger as many entries.
 */
export function RevealList<T>({ items, render }: { items: readonly T[]; render: (item: T, index: number) => ReactNode }) {
  const [shown, setShown] = useState({ items, count: firstBatch });
  const sentinel = useRef<HTMLDivElement>(null);
  // A new list (filter, reload) starts again from its top.
  const count = shown.items === items ? shown.count : firstBatch;
  if (shown.items !== items) setShown({ items, count: firstBatch });
  const more = count < items.length;

  useEffect(() => {
    if (!more || count >= revealStep) return;
    return afterNextPaint(() => setShown((s) => (s.items === items ? { items, count: Math.max(s.count, revealStep) } : s)));
  }, [items, more, count]);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || !more || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((s) => ({ items: s.items, count: s.count + revealStep }));
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, count]);

  const visible = typeof IntersectionObserver === 'undefined' ? items : items.slice(0, count);
  return (
    <>
      {visible.map((item, index) => render(item, index))}
      {more && typeof IntersectionObserver !== 'undefined' && <Box ref={sentinel} sx={{ height: 1 }} />}
    </>
  );
}
