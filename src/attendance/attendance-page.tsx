/*
 * Shows an academy's attendance as a month calendar that pages sideways and opens a day's roster
 * on a tap. Page numbers are month offsets from the month in which the screen was opened, and each
 * month's counts are loaded and kept under that month's key. A page change sets the page and
 * fetches its month; a saved roster fetches its month again. Cell sizes follow the measured width
 * of the calendar area.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppFooter } from '../kit/app-footer';
import { useNavigator } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { formatLongDate, formatMonthYear } from '../core/display-format';
import { useKeyedLoads } from '../kit/use-keyed-loads';
import { parseIntStrict } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { useInitEffect } from '../core/use-mounted';
import { AttendanceService } from './attendance-service';
import { DayRosterPage } from './day-roster-page';
import { clamp, MonthGrid, monthLayout, sameDay, useElementSize } from './month-grid';
import { BASE_PAGE, firstOfMonth, MonthPager, monthKey, monthOfPage, type MonthPagerHandle } from './month-pager';

/** Cell and badge sizes for a grid `width` wide. */
export function gridSizes(width: number) {
  // The 16 is the month box's side padding, 8 on each side; the clamp keeps the width from going
  // negative before the area is measured. At 400 wide a cell is 384 / 7 = 54.9, so the height is
  // 52.1.
  const cell = clamp(width - 16, 0, width) / 7;
  const height = 0.95 * cell;
  // At 400 wide this is 0.38 * 52.1 = 19.8; at 1200 the height of 160.7 would give 61, which is
  // held at 56.
  const badge = clamp(0.38 * height, 18, 56);
  return {
    height,
    badge,
    dayFont: clamp(0.18 * height, 10, 16),
    badgeFont: clamp(0.28 * badge, 8, 12),
    padding: clamp(0.06 * height, 4, 8),
  };
}

/** The academy's month calendar: each day's attendance count, a day's roster a tap away. */
export function AttendancePage() {
  const navigator = useNavigator();
  const [service] = useState(() => new AttendanceService());
  // Read once when the screen opens; an id that is not a whole number becomes 0.
  const [academyId] = useState(() => parseIntStrict(SessionManager.instance.academyId.value) ?? 0);
  // Fixed for the life of the screen, because page numbers count from it: recomputing it after a
  // month's end would shift what each page shows.
  const [baseMonth] = useState(() => firstOfMonth(new Date()));
  const [page, setPage] = useState(BASE_PAGE);
  const pager = useRef<MonthPagerHandle>(null);
  const { stateOf, fetch } = useKeyedLoads<Map<number, number>>();
  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);

  // Shared by the first load, paging, Retry and the reload after a save. The result is filed under
  // the month asked for, whichever page is showing by then.
  const fetchMonth = (month: Date) => void fetch(monthKey(month), () => service.getAcademyOverview(academyId, month));

  // The opening month needs its own fetch, since changePage runs only when the page moves.
  useInitEffect(() => fetchMonth(baseMonth));

  // The only place that sets the page, so the heading and the fetch cannot drift apart.
  const changePage = (next: number) => {
    setPage(next);
    fetchMonth(monthOfPage(baseMonth, next));
  };

  const openDayRosterPage = async (date: Date) => {
    const saved = await navigator.push<boolean>(<DayRosterPage academyId={academyId} date={date} />);
    // Only an explicit true reloads; leaving the roster without saving keeps the counts as they
    // are. The month comes from the tapped date, not from the page shown on return.
    if (saved === true) fetchMonth(firstOfMonth(date));
  };

  const shown = monthOfPage(baseMonth, page);
  const sizes = gridSizes(width);

  // Works from the page it is given and not from the current one, so a neighbouring page shows its
  // own month, load state and Retry.
  const renderPage = (p: number) => {
    const month = monthOfPage(baseMonth, p);
    const load = stateOf(monthKey(month));
    if (load.kind === 'loading') {
      return (
        <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress />
        </Box>
      );
    }
    if (load.kind === 'failed') {
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
          <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
            {load.message}
          </Typography>
          <Button variant="outlined" onClick={() => fetchMonth(month)}>
            Retry
          </Button>
        </Box>
      );
    }
    // Taken anew at each render, so the highlight moves to the new day with the first render after
    // midnight.
    const today = new Date();
    return (
      <Box sx={{ px: 1 }} data-month={monthKey(month)}>
        <MonthGrid
          month={month}
          cellHeight={sizes.height}
          rowGap={8}
          renderDay={(day) => {
            const date = new Date(month.getFullYear(), month.getMonth(), day);
            // A day absent from the map counts as 0 and gets neither a badge nor an attended count
            // in its label.
            const count = load.data.get(day) ?? 0;
            const isToday = sameDay(date, today);
            return (
              <Box
                component="button"
                type="button"
                role="gridcell"
                aria-label={`${formatLongDate(date)}${count > 0 ? `, ${count} attended` : ''}`}
                onClick={() => void openDayRosterPage(date)}
                sx={{
                  width: '100%',
                  height: sizes.height,
                  p: `${sizes.padding}px`,
                  position: 'relative',
                  borderRadius: 1.5,
                  cursor: 'pointer',
                  font: 'inherit',
                  bgcolor: isToday ? colors.accentHighlight : colors.surface,
                  border: isToday ? `1.5px solid ${accentColor}` : `1px solid ${colors.border}`,
                }}
              >
                <Typography
                  component="span"
                  sx={{ position: 'absolute', top: sizes.padding, right: sizes.padding, fontWeight: 700, fontSize: sizes.dayFont, color: isToday ? accentColor : colors.text }}
                >
                  {day}
                </Typography>
                {count > 0 && (
                  <Box
                    component="span"
                    data-testid="day-badge"
                    sx={{
                      position: 'absolute',
                      left: sizes.padding,
                      bottom: sizes.padding,
                      width: sizes.badge,
                      height: sizes.badge,
                      borderRadius: '50%',
                      bgcolor: colors.attendance.attended,
                      color: colors.onColor,
                      fontWeight: 700,
                      fontSize: sizes.badgeFont,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {count}
                  </Box>
                )}
              </Box>
            );
          }}
        />
      </Box>
    );
  };

  // The arrows ask the pager to animate and leave the page state to changePage. The minimum height
  // is one row plus its gap of 8 for each week, and 40 spare: at 400 wide, a month of five weeks
  // needs 5 * 60.1 + 40 = 341 px and one of six needs 401.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
        <IconButton aria-label="Previous month" onClick={() => pager.current?.animateTo(page - 1)}>
          <ChevronLeft />
        </IconButton>
        <Typography component="h2" sx={{ color: accentColor, fontWeight: 700, fontSize: 18 }}>
          {formatMonthYear(shown)}
        </Typography>
        <IconButton aria-label="Next month" onClick={() => pager.current?.animateTo(page + 1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box ref={area} sx={{ flex: 1, minHeight: monthLayout(shown).weeks * (sizes.height + 8) + 40, display: 'flex' }}>
        <MonthPager ref={pager} page={page} onPageChange={changePage} renderPage={renderPage} durationMs={300} />
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}
