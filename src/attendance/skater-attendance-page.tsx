/*
 * Shows one skater's attendance as a swipeable month calendar and opens a day's details on tap.
 * Once mounted, it looks up the user's skaters, picks the first and fetches that skater's current
 * month; changing the page or the skater fetches the month then on view. Month answers are kept
 * under a key of skater and month, and both the grid and the bar for the selected day read from
 * there. The selected date and the visible page are separate state, so paging does not move the
 * selection.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Person from '@mui/icons-material/Person';
import TodayIcon from '@mui/icons-material/Today';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showSnackBar } from '../kit/messenger';
import { openDialogRoute, showDialog, useNavigator, useRoute } from '../kit/navigator';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useKeyedLoads } from '../kit/use-keyed-loads';
import { useLoadState } from '../kit/use-load-state';
import { formatDateForApi } from '../core/api-dates';
import { formatLongDate, formatMonthYear } from '../core/display-format';
import { errorText, FormatException } from '../core/errors';
import { toIntStrict } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { AttendanceService, StatusRefusal, type UserSkater } from './attendance-service';
import { clamp, MonthGrid, monthLayout, sameDay, useElementSize } from './month-grid';
import { BASE_PAGE, firstOfMonth, MonthPager, monthDifference, monthKey, monthOfPage, type MonthPagerHandle } from './month-pager';
import { STATUS_COLOURS, STATUS_LABELS, statusKindOf, type DayDetail, type StatusKind } from './skater-attendance-rules';

/**
 * Sets the height of the month header and is subtracted when the cells are sized, so both stay in
 * step when it changes.
 */
const HEADER_HEIGHT = 48;
const longDate = (date: Date) => formatLongDate(date);
const LEGEND: StatusKind[] = ['none', 'scheduled', 'present', 'absent'];

/** The day a month's overview is asked for: today in the current month, else its first day. */
export function overviewDate(month: Date, now = new Date()): string {
  // Year and month must both match: with now in December 2026, December 2025 still gives its first
  // day. Any other month is formatted as it was passed, so callers must hand in the first of the
  // month.
  return formatDateForApi(month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth() ? now : month);
}

/** A skater's month calendar: each day tinted by its status, a day's details a tap away. */
export function SkaterAttendancePage() {
  const mounted = useMounted();
  const [service] = useState(() => new AttendanceService());
  // Read once at mount. A missing user becomes an empty id, which keeps the skater lookup from
  // starting.
  const [userId] = useState(() => SessionManager.instance.userId.value ?? '');
  // Page numbers are offsets from this month, so it must stay fixed while the screen is open. If
  // it followed the clock, the same page number would mean another month after midnight on the
  // last day.
  const [baseMonth] = useState(() => firstOfMonth(new Date()));
  const [page, setPage] = useState(BASE_PAGE);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Null until the lookup delivers a skater with an id; until then no month and no day details are
  // requested.
  const [skaterId, setSkaterId] = useState<string | null>(null);
  const pager = useRef<MonthPagerHandle>(null);
  const { loads, fetch } = useKeyedLoads<Map<number, string>>();
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);

  // The skater is part of the key, so after a switch the calendar cannot show the previous
  // skater's statuses for the same month.
  const keyOf = (id: string, month: Date) => `${id}|${monthKey(month)}`;
  // The default id is the one from the current render. A caller that has just called setSkaterId
  // must pass the new id itself, because the state variable still holds the old one.
  const fetchSchedulesForMonth = (month: Date, id = skaterId) => {
    if (!id) return;
    void fetch(keyOf(id, month), () => service.getSkaterOverview(id, overviewDate(month)));
  };

  const lookup = useLoadState<UserSkater[]>(() => service.getSkatersOfUser(userId), {
    auto: 'idle',
    initialData: [],
    failureText: (error) => (error instanceof StatusRefusal ? `Failed to load skaters: ${error.status}` : `Error loading skaters: ${errorText(error)}`),
    // An empty list, or a first entry without an id, leaves nothing selected and fetches nothing.
    // The id is passed on explicitly because setSkaterId takes effect only with the next render.
    onData: (list) => {
      const first = list[0]?.skaterId ?? null;
      if (first === null) return;
      setSkaterId(first);
      fetchSchedulesForMonth(firstOfMonth(selectedDate), first);
    },
  });
  const skaters = lookup.data ?? [];

  // This is where the lookup is started. Without a user id it is skipped, and the calendar is
  // drawn without statuses.
  useInitEffect(() => {
    if (userId !== '') void lookup.reload();
  });

  // The month is worked out from next, not from page, which keeps its old value until the next
  // render.
  const changePage = (next: number) => {
    setPage(next);
    fetchSchedulesForMonth(monthOfPage(baseMonth, next));
  };

  // Only the month on view is fetched for the new skater; other months follow when they are paged
  // to. Picking the current skater again does nothing.
  const chooseSkater = (id: string) => {
    if (id === skaterId) return;
    setSkaterId(id);
    fetchSchedulesForMonth(monthOfPage(baseMonth, page), id);
  };

  // Selects today and moves the pager there, without opening the day's details. The target is
  // counted from baseMonth instead of being plain BASE_PAGE, so it stays right when the month has
  // changed while the screen was open.
  const goToToday = () => {
    const now = new Date();
    pager.current?.animateTo(BASE_PAGE + monthDifference(baseMonth, now));
    setSelectedDate(now);
  };

  // Covers the screen with a spinner that a tap beside it cannot dismiss, so both the success and
  // the failure path have to close it themselves.
  const showDayDetailsPopup = async (date: Date) => {
    if (!skaterId) return;
    const spinner = openDialogRoute(
      () => (
        <Box sx={{ p: 3 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ),
      { barrierDismissible: false },
    );
    try {
      // The skater id is held as text, but the details call takes a number. Converting inside the
      // try sends an unusable id through the same path as a failed request: the spinner closes and
      // a message appears.
      const id = toIntStrict(skaterId);
      if (id === null) throw new FormatException(`Invalid skater id: ${skaterId}`);
      const details = await service.getSkaterDayDetails(id, formatDateForApi(date));
      spinner.close();
      // Checked only after the spinner is closed. In the other order, leaving the page during the
      // request would leave the undismissable spinner standing.
      if (!mounted.current) return;
      void showDialog(() => <DayDetailsDialog date={date} details={details} />);
    } catch (error) {
      spinner.close();
      if (mounted.current) showSnackBar({ text: `Failed to load details: ${errorText(error)}`, color: 'error' });
    }
  };

  // The day is selected at once, without waiting for the details, and stays selected if they fail
  // to load. With no skater chosen, the tap only selects.
  const tapDay = (date: Date) => {
    setSelectedDate(date);
    void showDayDetailsPopup(date);
  };

  // Gives undefined while a month is loading, has failed or was not requested. That differs from a
  // loaded map that lacks a day, which means no schedule.
  const statusesOf = (month: Date) => {
    const load = skaterId ? loads.get(keyOf(skaterId, month)) : undefined;
    return load?.kind === 'data' ? load.data : undefined;
  };

  // Draws the month of page p, which need not be the page on view. The arrows therefore step from
  // the page state and not from p.
  const renderPage = (p: number) => {
    const month = monthOfPage(baseMonth, p);
    const load = skaterId ? loads.get(keyOf(skaterId, month)) : undefined;
    const statuses = load?.kind === 'data' ? load.data : undefined;
    const rows = monthLayout(month).weeks;
    // Cells are sized by the tighter of width and height, but never below 24. An area of 375 by
    // 500 with 5 weeks allows 359 / 7, about 51.3, across and 400 / 5 = 80 down, so 51.3 is used.
    // At a height of 320 with 6 weeks, 220 / 6, about 36.7, wins instead. An area of 0 by 0 gives
    // 24.
    const cell = Math.max(24, Math.min(clamp(size.width - 16, 0, size.width) / 7, clamp(size.height - HEADER_HEIGHT - 52, 0, size.height) / rows));
    // Taken on each render, so the today dot moves to the new day with the first render after
    // midnight.
    const today = new Date();
    return (
      <Box sx={{ px: 1 }} data-month={monthKey(month)} data-loaded={statuses ? 'true' : undefined}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: HEADER_HEIGHT }}>
          <IconButton aria-label="Previous month" onClick={() => pager.current?.animateTo(page - 1)}>
            <ChevronLeft />
          </IconButton>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {formatMonthYear(month)}
          </Typography>
          <IconButton aria-label="Next month" onClick={() => pager.current?.animateTo(page + 1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ height: 4 }}>{load?.kind === 'loading' && <LinearProgress aria-label="Loading month" />}</Box>
        {load?.kind === 'failed' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
            <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
              {load.message}
            </Typography>
            <Button variant="outlined" onClick={() => fetchSchedulesForMonth(month)}>
              Retry
            </Button>
          </Box>
        ) : (
          <Box sx={{ maxWidth: cell * 7 + 12, mx: 'auto' }}>
            <MonthGrid
              month={month}
              cellHeight={cell}
              rowGap={6}
              renderDay={(day) => {
                const date = new Date(month.getFullYear(), month.getMonth(), day);
                // Days get the 'none' look both when the month is not loaded and when the map has
                // no entry for them. The data-loaded attribute on the page tells the two cases
                // apart.
                const kind = statusKindOf(statuses?.get(day));
                // Compares full dates, so the same day number in a neighbouring month is not
                // highlighted.
                const selected = sameDay(date, selectedDate);
                return (
                  <Box
                    component="button"
                    type="button"
                    role="gridcell"
                    aria-label={`${longDate(date)}, ${STATUS_LABELS[kind]}`}
                    aria-selected={selected}
                    data-status={kind}
                    onClick={() => tapDay(date)}
                    sx={{
                      width: '100%',
                      height: cell,
                      p: `${clamp(0.06 * cell, 4, 8)}px`,
                      position: 'relative',
                      cursor: 'pointer',
                      font: 'inherit',
                      borderRadius: 1.5,
                      bgcolor: `${STATUS_COLOURS[kind]}4D`,
                      border: selected ? `2.5px solid ${accentColor}` : '1px solid transparent',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Typography component="span" sx={{ fontSize: clamp(0.18 * cell, 10, 16), fontWeight: selected ? 700 : 500, color: selected ? accentColor : colors.text }}>
                      {day}
                    </Typography>
                    {sameDay(date, today) && (
                      <Box component="span" data-testid="today-dot" sx={{ position: 'absolute', right: 4, bottom: 4, width: 6, height: 6, borderRadius: '50%', bgcolor: accentColor }} />
                    )}
                  </Box>
                );
              }}
            />
          </Box>
        )}
      </Box>
    );
  };

  // Nothing is said of a day whose month is not loaded (yet, or at all).
  const selectedStatuses = statusesOf(firstOfMonth(selectedDate));
  // Looked up in the month of the selected date, not of the page on view, so the bar keeps its
  // status while the user pages elsewhere. Without a loaded month this falls back to 'none', but
  // the label is then left out, so that value is not shown.
  const selectedKind = statusKindOf(selectedStatuses?.get(selectedDate.getDate()));

  // During the skater lookup a spinner stands in for the whole body, pager included. The skater
  // box appears only if there are skaters, and its value falls back to an empty string when
  // skaterId matches none of them, which makes renderValue show the placeholder.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="My Schedule Calendar"
        light
        actions={
          <IconButton color="inherit" aria-label="Today" onClick={goToToday}>
            <TodayIcon />
          </IconButton>
        }
      />
      {lookup.state.kind === 'loading' ? (
        <CenteredSpinner />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {skaters.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5 }}>
              <Person sx={{ color: accentColor }} />
              {/* Shrinks beside the icon, so a long name is cut with an ellipsis inside the screen. */}
              <Select
                size="small"
                sx={{ flex: 1, minWidth: 0 }}
                displayEmpty
                value={skaters.some((s) => (s.skaterId ?? '') === skaterId) ? (skaterId ?? '') : ''}
                onChange={(e) => chooseSkater(e.target.value)}
                inputProps={{ 'aria-label': 'Skater' }}
                renderValue={(value) => (value === '' ? <Typography color="text.secondary">Select Skater</Typography> : skaters.find((s) => (s.skaterId ?? '') === value)?.name)}
              >
                {skaters.map((s, i) => (
                  <MenuItem key={`${s.skaterId ?? ''}-${i}`} value={s.skaterId ?? ''}>
                    {s.name}
                  </MenuItem>
                ))}
              </Select>
            </Box>
          )}
          <Box ref={area} sx={{ flex: 1, minHeight: 320, display: 'flex' }}>
            <MonthPager ref={pager} page={page} onPageChange={changePage} renderPage={renderPage} durationMs={360} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1.5, px: 2, py: 1 }}>
            {LEGEND.map((kind) => (
              <Box key={kind} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Box sx={{ width: 14, height: 14, borderRadius: 0.5, bgcolor: STATUS_COLOURS[kind] }} />
                <Typography variant="caption">{STATUS_LABELS[kind]}</Typography>
              </Box>
            ))}
          </Box>
          <Box data-testid="selected-day" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1.25, bgcolor: colors.page, borderTop: 1, borderColor: 'divider' }}>
            <Typography sx={{ fontWeight: 600 }}>{longDate(selectedDate)}</Typography>
            {selectedStatuses && (
              <Typography sx={{ fontWeight: 600, color: selectedKind === 'none' ? 'text.secondary' : STATUS_COLOURS[selectedKind] }}>{STATUS_LABELS[selectedKind]}</Typography>
            )}
          </Box>
        </Box>
      )}
      <AppFooter height={56} />
    </Box>
  );
}

/**
 * Shows details that are already loaded, so it has no loading or error state of its own. An empty
 * list gets a sentence in place of cards.
 */
function DayDetailsDialog({ date, details }: { date: Date; details: DayDetail[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <>
      <DialogTitle>Attendance: {longDate(date)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 260 }}>
        {details.length === 0 ? (
          <Typography color="text.secondary">No schedules found for this date.</Typography>
        ) : (
          details.map((detail, i) => {
            // The index serves as key because a detail carries no id and the list does not change
            // while the dialog is open. Null time or remarks leave out their line. The icon
            // follows detail.icon, not the status text, and the two can come from different fields
            // of the answer.
            return (
              <Card key={i} variant="outlined" data-testid="day-detail" sx={{ p: 1.5, display: 'flex', gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{detail.title}</Typography>
                  <Typography variant="body2">{detail.status}</Typography>
                  {detail.time && <Typography variant="body2">{detail.time}</Typography>}
                  {detail.remarks && <Typography variant="body2">{detail.remarks}</Typography>}
                </Box>
                {detail.icon === 'present' ? (
                  <CheckCircle sx={{ color: colors.attendance.present }} aria-label="Present" />
                ) : detail.icon === 'absent' ? (
                  <Cancel sx={{ color: colors.attendance.absent }} aria-label="Absent" />
                ) : (
                  <AccessTime sx={{ color: colors.attendance.scheduled }} aria-label="Scheduled" />
                )}
              </Card>
            );
          })
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route && navigator.removeRoute(route)}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * The page is exported by name and as the default; screens.ts reaches this module through a
 * dynamic import.
 */
export default SkaterAttendancePage;
