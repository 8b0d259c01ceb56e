/*
 * Lists today's sessions for a user's approved skaters, one card per session. Loading takes two
 * steps: the skaters are fetched first, then their ids are used to ask for today's status, and
 * each answer is turned into an item with the help of the skater list. The Refresh button, Retry,
 * pulling down and a card reporting a change all run this same load again, so the list is rebuilt
 * from the service and not patched in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import TodayIcon from '@mui/icons-material/Today';
import { AppFooter } from '../kit/app-footer';
import { LoadStateView } from '../kit/load-state-view';
import { PullToRefresh } from '../kit/pull-to-refresh';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { SkaterService } from '../skaters/skater-service';
import { AttendanceService } from './attendance-service';
import { approvedSkaterIds, readTodayItem, sessionsText, type TodayItem } from './skater-attendance-rules';
import { TodayAttendanceCard } from './today-attendance-card';

/**
 * Shown for any failure in either step; the actual error goes only to the debug log.
 */
const LOAD_FAILED = 'Failed to load attendance data. Please try again.';

/** Today's sessions of the user's approved skaters, each with its check-in or check-out. */
export function SkaterTodayAttendancePage({ userId }: { userId: string }) {
  // Created once per mount and reused by every reload.
  const [service] = useState(() => new AttendanceService());
  const today = useLoadState<TodayItem[]>(
    async () => {
      try {
        // The second request depends on this one, so the two cannot run side by side. A failure
        // here fails the whole load.
        const skaters = await new SkaterService().fetchSkatersForUser(userId);
        // Pending or rejected skaters, and those whose id is below 1, are left out of the request.
        const ids = approvedSkaterIds(skaters);
        // Nobody approved: nothing to ask for.
        if (ids.length === 0) return [];
        // The full skater list is passed on, not just the approved ones, because readTodayItem
        // uses it to find a name the answer left out. Items keep the order of the answer.
        return (await service.getTodayStatus(ids)).map((json) => readTodayItem(json, skaters));
      } catch (error) {
        debugLog('Error loading attendance data: ', error);
        // Thrown again after logging so that the load still counts as failed. Swallowing it would
        // end the load without a list and keep the failure text and Retry from appearing.
        throw error;
      }
    },
    { failureText: () => LOAD_FAILED },
  );
  // Drops the promise, which suits click handlers and the cards' change callback. PullToRefresh
  // calls today.reload itself because it is handed the promise.
  const loadData = () => void today.reload();

  // In the 'loading' state a spinner replaces the content below the bar, so the cards are
  // unmounted and anything they held locally is gone. Card keys end in the index because skater
  // and schedule ids may repeat: two items of one skater without a schedule id both carry 0. The
  // badge counts sessions, not skaters, so one skater with two sessions reads "2 sessions".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Today's Attendance"
        light
        actions={
          <AppTooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={loadData}>
              <Refresh />
            </IconButton>
          </AppTooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {today.state.kind === 'loading' ? (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <CircularProgress aria-label="Loading" />
            <Typography color="text.secondary">Loading attendance...</Typography>
          </Box>
        ) : (
          <LoadStateView
            state={today.state}
            failed={(message) => (
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
                <ErrorOutline sx={{ fontSize: 56, color: 'error.main' }} />
                <Typography>{message}</Typography>
                <Button variant="contained" startIcon={<Refresh />} onClick={loadData}>
                  Retry
                </Button>
              </Box>
            )}
            empty={
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
                <CalendarToday sx={{ fontSize: 56, color: 'grey.400' }} />
                <Typography variant="subtitle1">No sessions scheduled for today</Typography>
                <Typography variant="body2" color="text.secondary">
                  Check back when you have upcoming sessions
                </Typography>
              </Box>
            }
          >
            {(items) => (
              <PullToRefresh onRefresh={() => today.reload()}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <TodayIcon sx={{ color: accentColor }} />
                    <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                      Today&apos;s Sessions
                    </Typography>
                    <Box data-testid="sessions-badge" sx={{ bgcolor: colors.accentBadge, color: accentColor, borderRadius: 3, px: 1.25, py: 0.25, fontSize: 12, fontWeight: 600 }}>
                      {sessionsText(items.length)}
                    </Box>
                  </Box>
                  {items.map((item, i) => (
                    <TodayAttendanceCard key={`${item.skaterId}-${item.scheduleId}-${i}`} item={item} onAttendanceChanged={loadData} />
                  ))}
                </Box>
              </PullToRefresh>
            )}
          </LoadStateView>
        )}
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

/**
 * Exported by name as well as by default, like the calendar page, and likewise loaded on demand
 * through screens.ts.
 */
export default SkaterTodayAttendancePage;
