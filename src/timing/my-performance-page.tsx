/*
 * Shows one skater's runs in two parts that load separately. The overview fetch supplies the runs
 * behind the header count, and dailyBests reduces them to the table the distance charts draw from.
 * The day's list is then fetched for the selected day, again after an overview load and on a
 * change of day. The selected day lives both in state, for drawing, and in a ref, for async code
 * that outlives a render. Recording or editing goes through the capture page, and a run coming
 * back from there reloads both parts.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BarChartIcon from '@mui/icons-material/BarChart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ListIcon from '@mui/icons-material/ListAlt';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import TimelineIcon from '@mui/icons-material/Timeline';
import TimerIcon from '@mui/icons-material/Timer';
import TimerOffIcon from '@mui/icons-material/TimerOff';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { initialsOf } from '../kit/person-initials';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { formatMonthDayYear, formatWeekday } from '../core/display-format';
import { useLoadState } from '../kit/use-load-state';
import { errorText } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { CaptureTimingPage } from './capture-timing-page';
import { chartOrder, dailyBests, dayKey, windowDays, type DailyBests } from './daily-bests';
import { DistanceChart } from './distance-chart';
import { SkaterTiming } from './skater-timing';
import { TimingListItem } from './timing-list-item';
import { TimingService } from './timing-service';
import type { RecordId } from '../core/record-id';

/**
 * One day as a fixed span: 24 × 60 × 60 × 1000 ms. The day arrows step by it.
 */
const DAY_MS = 86_400_000;
/**
 * 365 days of 86,400,000 ms. The previous-day arrow and the date picker both take their lower
 * bound from it, so change them together.
 */
const YEAR_MS = 31_536_000_000;

/** The skater's name as the header shows it: each word capitalised, "Unknown Skater" when blank. */
export function displayName(name: string): string {
  // The filter matters for blank input: splitting an empty text yields one empty piece, which
  // would otherwise count as a word.
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'Unknown Skater';
  // The rest of each word is lowered too, so "anna  MARIE" becomes "Anna Marie" and "McDonald"
  // becomes "Mcdonald".
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

/**
 * The day before `selected`, no earlier than the first day the date picker offers (365 days
 * before `now`); null when `selected` is that day already.
 */
export function previousDay(selected: Date, now: Date): Date | null {
  const first = new Date(now.getTime() - YEAR_MS);
  // Compares day keys, not times, so the hour of either date does not decide whether the limit has
  // been reached.
  if (dayKey(selected) <= dayKey(first)) return null;
  const back = new Date(selected.getTime() - DAY_MS);
  // Days from the picker start at midnight while the limit carries the present time. With now at
  // 10 June 2025 15:00 the limit is 10 June 2024 15:00; going back from 11 June 2024 00:00 gives
  // 10 June 00:00, which is before the limit, so the limit itself is returned. It is still the
  // right day.
  return back < first ? first : back;
}

/**
 * Reads the session on each call, so a check made at the moment of a tap sees the role as it is
 * then, not as it was when the page was drawn.
 */
const isSkaterRole = () => (SessionManager.instance.userRole.value ?? '').toLowerCase() === 'skater';

/**
 * Answers a skater who taps an edit: the add buttons are hidden for that role, but the rows of the
 * list still carry their edit action.
 */
function showViewOnly() {
  showSnackBar({ text: 'Skater role is view-only. Ask your coach to record or edit timings.', duration: 4000 });
}

function SectionTitle({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5, color: colors.textSoft }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {text}
      </Typography>
    </Box>
  );
}

function useScreenWidth(): number {
  // The fallback of 400 applies where there is no window object, such as rendering outside a
  // browser.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 400 : window.innerWidth));
  // Subscribes once per mount; the returned cleanup removes the same function, so no resize
  // reaches an unmounted page.
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * One skater's runs: a chart per distance of the best time on each of the last 14 days, and
 * the runs of a chosen day. Staff record and correct runs here; a skater's user only looks.
 */
export function MyPerformancePage({ skaterId, skaterName }: { skaterId: RecordId; skaterName: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The ref keeps the first instance, so one service serves the page for as long as it is mounted.
  const service = useRef(new TimingService()).current;
  // What the charts get after 48 px are taken off: a 400 px window leaves 352. It follows a resize
  // because the hook redraws the page.
  const width = useScreenWidth() - 48;
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // Mirror of selectedDay for code that resumes after an await, where the state captured by an
  // older render may be out of date. Whoever changes one must change the other, as changeDay does.
  const selected = useRef(selectedDay);
  const skater = isSkaterRole();
  // A failed load keeps what was shown: at first, nothing recorded.
  const overview = useLoadState(
    async () => {
      const found = await service.fetchLastThreeMonths(skaterId);
      // One instant serves both the table and the 14-day window, so the two cannot fall on
      // different days when a load runs across midnight.
      const now = new Date();
      return { timings: found, table: dailyBests(found, now), window14: windowDays(now) };
    },
    {
      auto: false,
      initialData: { timings: [] as SkaterTiming[], table: new Map() as DailyBests, window14: windowDays(new Date()) },
      // No runs is a valid answer here: the page draws its own "No performance data yet" box and
      // still shows the header and the day's list.
      isEmpty: () => false,
      failureText: (error) => `Failed to load performance: ${errorText(error)}`,
    },
  );
  // The assertion rests on initialData above, which provides a value before the first load has
  // answered.
  const { timings, table, window14 } = overview.data!;
  // Carries the wanted day into the loader below, which takes no arguments. loadDay must set it
  // before it starts a reload.
  const dayAsked = useRef(selectedDay);
  const records = useLoadState(
    async () => {
      // Taken before the await, so the answer is labelled with the day it was fetched for even if
      // another day is asked for meanwhile.
      const day = dayAsked.current;
      return { day: day.getTime(), timings: await service.fetchForDay(skaterId, day) };
    },
    { auto: 'idle', isEmpty: () => false },
  );

  /**
   * The runs of one day, asked for on a change of day and after each load; the newest answer wins.
   * Asking again for the day shown keeps its runs when that fails, and says why unless the load already did.
   */
  const loadDay = async (day: Date, failureSaid = false) => {
    // Runs of another day are removed at once, so they don't stand under the new date while its
    // answer is on the way. For the same day they stay visible during the reload. The exact time
    // is compared, which holds for a reload because it passes the same Date again.
    if (records.data?.day !== day.getTime()) records.clear();
    dayAsked.current = day;
    const outcome = await records.reloadQuietly();
    // A message is needed only when old runs stay on screen; without them the failed state shows
    // its text in place of the list.
    if (outcome.failed && outcome.kept && !failureSaid) showSnackBar({ text: outcome.message, color: 'error' });
  };

  const load = async () => {
    // This can be reached after the capture page has closed, when this page may be gone as well.
    if (!mounted.current) return;
    const outcome = await overview.reloadQuietly();
    // A newer load has taken over; it reports its own failure and fetches the day, so going on
    // here would do both twice.
    if (outcome.replaced) return;
    if (outcome.failed) showSnackBar({ text: outcome.message });
    // Runs even if the overview failed, since the day is a separate request. The flag prevents a
    // second message for the same trouble, and the ref gives the day selected now, not the one at
    // the start of the load.
    void loadDay(selected.current, outcome.failed);
  };

  // The overview has auto off, so this starts the first load, and through it the first day's list.
  useInitEffect(() => void load());

  // The ref and the state move together here, so an overview load still under way will fetch the
  // new day when it finishes.
  const changeDay = (day: Date) => {
    selected.current = day;
    setSelectedDay(day);
    void loadDay(day);
  };

  // Without arguments this records a new run; a row of the list passes its own run and distance to
  // correct it.
  const openCapture = async (existing: SkaterTiming | null = null, distanceMeters: number | null = null) => {
    if (isSkaterRole()) {
      showViewOnly();
      return;
    }
    const result = await navigator.push(<CaptureTimingPage skaterId={skaterId} existing={existing} distanceMeters={distanceMeters} />);
    // Leaving the capture page without a run gives some other result, and nothing is fetched. A
    // saved run can change the charts, the count and the day's list, hence the full load.
    if (result instanceof SkaterTiming) await load();
  };

  const now = new Date();
  // Also disables the next-day arrow, so stepping forward ends at today.
  const isToday = dayKey(selectedDay) === dayKey(now);
  const dayBefore = previousDay(selectedDay, now);

  const pickDay = async () => {
    const current = new Date();
    // Opens on the ref's day and offers the 365 days up to the present, worked out at the tap
    // because the page may have been open for long.
    const picked = await showDatePickerDialog(selected.current, new Date(current.getTime() - YEAR_MS), current);
    if (!picked || !mounted.current) return;
    // Rebuilt from year, month and date, which gives local midnight and drops a time of day the
    // dialog may have returned.
    changeDay(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  const name = displayName(skaterName);
  // These distances pick the charts to draw, and the lookup below asserts that the table has an
  // entry for each of them.
  const distances = chartOrder(table);

  // The app bar, the Record button and the footer stay in place while the overview loads. The
  // day's list treats "idle" like "loading", so a spinner, not "No records for this day", shows
  // before the first request. The button sits 56 + 16 = 72 px from the bottom to clear the 56 px
  // footer, and the 80 px spacer ending the list lets the last row scroll out from under it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.page, position: 'relative' }}>
      <ScreenAppBar
        title="My Performance"
        actions={
          <AppTooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void load()}>
              <RefreshIcon />
            </IconButton>
          </AppTooltip>
        }
      />
      {overview.state.kind === 'loading' ? (
        <CenteredSpinner />
      ) : (
        <PullToRefresh onRefresh={load} sx={{ px: 2 }}>
          <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, mt: 2, borderRadius: 3 }}>
            <Box
              sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: accentColor, color: colors.onColor, fontWeight: 700, fontSize: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {initialsOf(name)}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography data-testid="skater-display-name" sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
                {name}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Performance Overview</Typography>
            </Box>
            <Box sx={{ textAlign: 'center', color: accentColor }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <TimelineIcon fontSize="small" />
                <Typography data-testid="records-count" sx={{ fontWeight: 700, fontSize: 18 }}>
                  {timings.length}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>records</Typography>
            </Box>
          </Paper>

          <SectionTitle icon={<BarChartIcon />} text="Last 2 Weeks Overview" />
          {distances.length === 0 ? (
            <Paper variant="outlined" sx={{ p: 3, borderRadius: 3, textAlign: 'center', color: 'text.secondary' }}>
              <ShowChartIcon sx={{ fontSize: 40, color: colors.faint }} />
              <Typography sx={{ fontWeight: 600, color: colors.textMuted }}>No performance data yet</Typography>
              <Typography sx={{ fontSize: 13 }}>Record timings to see your progress charts</Typography>
            </Paper>
          ) : (
            distances.map((distance) => <DistanceChart key={distance} distance={distance} days={table.get(distance)!} window={window14} width={width} />)
          )}

          <SectionTitle icon={<ListIcon />} text="Day's Records" />
          <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', p: 1, borderRadius: 3, mb: 1.5 }}>
            <IconButton aria-label="Previous day" disabled={dayBefore === null} onClick={() => dayBefore && changeDay(dayBefore)}>
              <ChevronLeftIcon />
            </IconButton>
            <Box onClick={() => void pickDay()} sx={{ flex: 1, textAlign: 'center', cursor: 'pointer' }} data-testid="selected-day">
              <Typography sx={{ fontWeight: 700 }}>{formatWeekday(selectedDay)}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{formatMonthDayYear(selectedDay)}</Typography>
              {isToday && (
                <Box component="span" sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 2, fontSize: 11, fontWeight: 700, bgcolor: accentColor, color: colors.onColor }}>
                  Today
                </Box>
              )}
            </Box>
            <IconButton aria-label="Next day" disabled={isToday} onClick={() => changeDay(new Date(selectedDay.getTime() + DAY_MS))}>
              <ChevronRightIcon />
            </IconButton>
            <IconButton aria-label="Pick a day" onClick={() => void pickDay()}>
              <CalendarMonthIcon />
            </IconButton>
          </Paper>

          {records.state.kind === 'idle' || records.state.kind === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
              <CircularProgress size={28} />
            </Box>
          ) : records.state.kind === 'failed' ? (
            <Typography color="error" sx={{ textAlign: 'center', py: 3 }}>
              {records.state.message}
            </Typography>
          ) : records.state.data.timings.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 3, color: 'text.secondary' }}>
              <TimerOffIcon sx={{ fontSize: 36, color: colors.faint }} />
              <Typography>No records for this day</Typography>
              {!skater && (
                <Button startIcon={<AddIcon />} onClick={() => void openCapture()}>
                  Add Timing
                </Button>
              )}
            </Box>
          ) : (
            records.state.data.timings.map((timing) => <TimingListItem key={timing.id ?? timing.recordedAt.getTime()} timing={timing} onEdit={() => void openCapture(timing, timing.distanceMeters)} />)
          )}
          <Box sx={{ height: 80 }} />
        </PullToRefresh>
      )}
      {!skater && (
        <Fab variant="extended" color="primary" onClick={() => void openCapture()} sx={{ position: 'absolute', right: 16, bottom: 56 + 16 }}>
          <TimerIcon sx={{ mr: 1 }} />
          Record
        </Fab>
      )}
      <AppFooter height={56} />
    </Box>
  );
}

export default MyPerformancePage;
