/*
 * Pages sideways through months, by swipe or on request through the handle. Page numbers are
 * offsets around a middle page, and the date helpers turn them into months and back into
 * distances. The shown page belongs to the parent: a drag moves the strip, its release starts a
 * slide, and when the slide's timer ends the new page is reported through `onPageChange`. The
 * parent must then pass that page back in, or the old one stays in view.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** 10001 month pages; the middle one shows the month the calendar opened on. */
export const PAGE_COUNT = 10_001;
export const BASE_PAGE = 5000;

/** The first day of the month `n` months after the month of `first` (before it when negative). */
export function addMonths(first: Date, n: number): Date {
  // Floor and the double remainder keep negative counts right: January 2026 with n = -1 gives i =
  // -1, so year 2026 - 1 and month 11, December 2025.
  const i = first.getMonth() + n;
  return new Date(first.getFullYear() + Math.floor(i / 12), ((i % 12) + 12) % 12, 1);
}

/**
 * Counts calendar months and ignores days: November 2025 to February 2026 is 12 + (1 - 10) = 3.
 * Negative when `to` is earlier.
 */
export function monthDifference(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
}

export const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

/**
 * Page 5000 is the month of `base` itself, 5001 the next one and 4999 the one before.
 */
export const monthOfPage = (base: Date, page: number) => addMonths(base, page - BASE_PAGE);

/** "2026-03": a month's key. */
export const monthKey = (month: Date) => `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;

export interface MonthPagerHandle {
  /** Slides to `page` (one step at a time on screen, even for a far page). */
  animateTo(page: number): void;
}

const clampPage = (page: number) => Math.min(PAGE_COUNT - 1, Math.max(0, page));

/**
 * Month pages that swipe sideways. Only the shown page and its two neighbours exist,
 * so the pager costs the same over ten thousand months as over three.
 */
export const MonthPager = forwardRef<
  MonthPagerHandle,
  { page: number; onPageChange: (page: number) => void; renderPage: (page: number) => ReactNode; durationMs: number }
>(function MonthPager({ page, onPageChange, renderPage, durationMs }, ref) {
  const area = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Non-null while a slide runs. Direction 0 means the strip is settling back onto the current
  // page.
  const [sliding, setSliding] = useState<{ target: number; direction: 1 | -1 | 0 } | null>(null);
  // The press in progress. `horizontal` stays null until the finger has moved far enough to tell,
  // and is then fixed for the rest of the press.
  const drag = useRef<{ x: number; y: number; moved: boolean; horizontal: boolean | null } | null>(null);
  const suppressClick = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render so that `slide` and its timer, which outlive the render that made
  // them, read the current page, callback and sliding state.
  const latest = useRef({ page, onPageChange, sliding });
  latest.current = { page, onPageChange, sliding };

  // Unmounting during a slide cancels the timer, so no page change is reported afterwards.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const slide = useCallback(
    (target: number) => {
      const { page: current, sliding: running } = latest.current;
      // Requests during a running slide are dropped, not queued.
      if (running) return;
      const goal = clampPage(target);
      const direction = goal === current ? 0 : goal > current ? 1 : -1;
      const width = area.current?.clientWidth ?? 0;
      setSliding({ target: goal, direction });
      // The strip moves against the direction: going forward shifts it one width left, which
      // brings the right slot into view.
      setOffset(-direction * width);
      // The timer matches the transition's length. Clearing the slide turns the transition off, so
      // the reset to 0 jumps unseen while the target becomes the middle page.
      timer.current = setTimeout(() => {
        timer.current = null;
        setSliding(null);
        setOffset(0);
        if (goal !== latest.current.page) latest.current.onPageChange(goal);
      }, durationMs);
    },
    [durationMs],
  );

  useImperativeHandle(ref, () => ({ animateTo: slide }), [slide]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (sliding) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: false, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Past 8 pixels the larger axis decides: 12 across and 5 down is a swipe, while 5 across and
    // 12 down leaves the gesture to vertical scrolling.
    if (d.horizontal === null && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    d.moved = true;
    // Beyond the first or last page the strip follows at a quarter of the finger's distance, as
    // there is nothing to reveal.
    const atStart = page === 0 && dx > 0;
    const atEnd = page === PAGE_COUNT - 1 && dx < 0;
    setOffset(atStart || atEnd ? dx / 4 : dx);
  };
  const onPointerEnd = () => {
    // Cleared first, because a release can be followed by a leave event, which then finds no drag
    // and does nothing.
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    const width = area.current?.clientWidth ?? 0;
    // More than a quarter of the width turns the page: at 360 wide, an offset of -100 goes forward
    // and -80 settles back. At the last page the target is clamped to the current one, so it
    // settles back too.
    if (offset < -width / 4) slide(page + 1);
    else if (offset > width / 4) slide(page - 1);
    else slide(page);
    // A swipe is not a tap on the day under the finger.
    suppressClick.current = true;
  };

  // During a slide the target takes the neighbour's slot, so even a page many months away arrives
  // in a single step.
  const left = sliding?.direction === -1 ? sliding.target : page - 1;
  const right = sliding?.direction === 1 ? sliding.target : page + 1;
  const slots: [number, string][] = [
    [left, '-100%'],
    [page, '0%'],
    [right, '100%'],
  ];

  return (
    <Box
      ref={area}
      data-testid="month-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onClickCapture={(e) => {
        // Caught in the capture phase, before the click reaches a day's own handler. The flag is
        // used up by one click.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
      }}
      sx={{ position: 'relative', overflow: 'hidden', flex: 1, minHeight: 0, touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          transition: sliding ? `transform ${durationMs}ms ease-in-out` : 'none',
        }}
      >
        {slots.map(([p, at]) =>
          p < 0 || p >= PAGE_COUNT ? null : (
            <Box
              key={p}
              data-page={p}
              aria-hidden={p !== page}
              sx={{ position: 'absolute', top: 0, bottom: 0, left: at, width: '100%', overflowY: 'auto' }}
            >
              {renderPage(p)}
            </Box>
          ),
        )}
      </Box>
    </Box>
  );
});
