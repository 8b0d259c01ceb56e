/*
 * Lays out a month as a Sunday-first grid and offers the date and size helpers that go with it.
 * The grid derives its blanks, days and week rows once, then asks for the day at each row and
 * column and hands real days to the caller's renderer.
 */
import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** A month's weeks, Sunday first: the blanks before day 1, its days and its week rows. */
export function monthLayout(month: Date): { blanks: number; days: number; weeks: number } {
  // Day 0 of the next month is the last day of this one, which gives the length, leap years
  // included. Adding 6 before dividing rounds up: May 2026 starts on a Friday, so 5 blanks + 31
  // days + 6 = 42, making 6 weeks.
  const blanks = new Date(month.getFullYear(), month.getMonth(), 1).getDay();
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return { blanks, days, weeks: Math.floor((blanks + days + 6) / 7) };
}

/** The day in row `row`, column `column` of the month, or null for a blank. */
export function dayAt(layout: { blanks: number; days: number }, row: number, column: number): number | null {
  // With 5 blanks, row 0 column 5 gives 0 + 5 - 5 + 1 = 1, the first day; row 5 column 1 gives 32,
  // which is past a 31-day month and so null.
  const day = row * 7 + column - layout.blanks + 1;
  return day >= 1 && day <= layout.days ? day : null;
}

/**
 * If min exceeds max, max wins.
 */
export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The size an element has on screen, followed as it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>, fallback = { width: 360, height: 480 }) {
  // The fallback stands until a first measurement succeeds.
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // A width of zero, as for an element that isn't laid out, is ignored so the last usable size
      // stays.
      if (element.clientWidth > 0) setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    // Without ResizeObserver the size is measured once and not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Weekday names over the month's week rows; `renderDay` draws each day, blanks stay empty. */
export function MonthGrid({
  month,
  cellHeight,
  rowGap,
  renderDay,
}: {
  /**
   * Any date in the month will do; only its year and month are read.
   */
  month: Date;
  /**
   * Applied to blank cells only; what `renderDay` returns sets its own height.
   */
  cellHeight: number;
  rowGap: number;
  renderDay: (day: number) => ReactNode;
}) {
  const layout = monthLayout(month);
  return (
    <Box role="grid" aria-label="Month" sx={{ display: 'flex', flexDirection: 'column', gap: `${rowGap}px` }}>
      <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {WEEKDAYS.map((name) => (
          <Typography key={name} role="columnheader" variant="caption" sx={{ textAlign: 'center', fontWeight: 600, color: 'text.secondary' }}>
            {name}
          </Typography>
        ))}
      </Box>
      {Array.from({ length: layout.weeks }, (_, row) => (
        <Box key={row} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '2px' }}>
          {WEEKDAYS.map((name, column) => {
            const day = dayAt(layout, row, column);
            return day === null ? <Box key={name} sx={{ height: cellHeight }} /> : <Box key={name}>{renderDay(day)}</Box>;
          })}
        </Box>
      ))}
    </Box>
  );
}
