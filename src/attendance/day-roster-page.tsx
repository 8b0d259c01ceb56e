/*
 * Shows and edits the attendance of one academy's day and saves it one schedule at a time. The
 * roster is loaded through the attendance service as a map from schedule key to rows, and each
 * entry becomes a card with switches and a save button. A switch writes straight into the loaded
 * row object, so the save sends the same rows the screen displays. Two refs carry state that must
 * be current between renders: whether a save is running, and whether one has succeeded. Days after
 * today are shown with every control disabled.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Lock from '@mui/icons-material/Lock';
import Save from '@mui/icons-material/Save';
import { CenteredMessage, LoadStateView } from '../kit/load-state-view';
import { showSnackBar } from '../kit/messenger';
import { useNavigator, useRoute, useWillPop } from '../kit/navigator';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import { formatDateForApi } from '../core/api-dates';
import { formatLongDate } from '../core/display-format';
import { useMounted } from '../core/use-mounted';
import { AttendanceService, StatusRefusal } from './attendance-service';
import type { DayRosterItem } from './day-roster-item';
import type { RecordId } from '../core/record-id';

/**
 * Keyed by schedule key; the cards appear in the map's insertion order.
 */
type Roster = Map<string, DayRosterItem[]>;

/** "5 March 2026". */
export const longDate = (date: Date) => formatLongDate(date);

/** Whether the day lies after today on the local clock; today itself is not. */
export function isFutureDay(date: Date, now = new Date()): boolean {
  // Both sides are cut to local midnight, so the time of day can't tip the comparison: 5 March
  // 23:00 seen at 5 March 08:00 gives equal midnights and is not future, while 6 March 00:00 is.
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day > today;
}

/** A schedule's title: its first row's schedule name, else "Schedule " and its key. */
export function scheduleTitle(key: string, rows: readonly DayRosterItem[]): string {
  // An empty roster has no first row, so the optional chain yields the empty string. With key
  // "12", a missing or blank name gives "Schedule 12".
  const name = rows[0]?.scheduleName.trim() ?? '';
  return name !== '' ? name : `Schedule ${key}`;
}

/**
 * One day of an academy, schedule by schedule, with a present switch per skater; each
 * schedule is saved whole. Closes with whether anything was saved, so the month can reload.
 */
export function DayRosterPage({ academyId, date }: { academyId: RecordId; date: Date }) {
  // Checked after the await in the save, because the page may have been closed while the request
  // was running.
  const mounted = useMounted();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs on the first render only, so later renders keep the same
  // service.
  const [service] = useState(() => new AttendanceService());
  const ymd = formatDateForApi(date);
  const future = isFutureDay(date);
  // Empty means no schedules at all. A schedule without skaters still counts as data and gets its
  // own card reading "No skaters."
  const roster = useLoadState<Roster>(() => service.getDayRoster(academyId, ymd), { isEmpty: (r) => r.size === 0 });
  // The key of the schedule being saved, or null. It drives what is drawn: the spinner on that
  // card and the disabled save buttons on every card.
  const [savingKey, setSavingKey] = useState<string | null>(null);
  // Guards against a second save. A ref changes at once, whereas savingKey only takes effect on
  // the next render, so two quick clicks could both pass a check on the state.
  const savingRef = useRef(false);
  // Set after a successful save and never reset, so one success followed by a failure still closes
  // the page with true.
  const saved = useRef(false);
  // Only the setter matters: the switches change row objects in place, which React can't notice,
  // so a changed counter forces the render.
  const [, redraw] = useState(0);

  // Every way back closes the page with the saved flag as its result.
  useWillPop(() => {
    // Reads the ref at closing time, so the result reflects the latest save.
    if (route) navigator.removeRoute(route, saved.current);
    return false;
  });

  const saveScheduleBulk = async (key: string, rows: DayRosterItem[] | undefined) => {
    // Nothing is sent for a future day, an unknown key or an empty roster. The ref blocks saves of
    // other schedules too, so at most one request runs from this page at a time.
    if (future || !rows || rows.length === 0 || savingRef.current) return;
    savingRef.current = true;
    setSavingKey(key);
    try {
      // The whole roster goes out, unchanged rows included, with the present values the switches
      // have written into it.
      await service.markBulk(academyId, key, ymd, rows);
      if (!mounted.current) return;
      saved.current = true;
      showSnackBar({ text: 'Attendance saved.', color: 'success', duration: 4000 });
    } catch (error) {
      // A failed save leaves the rows as they are, so the switches keep the user's choices and
      // Save can be pressed again.
      if (!mounted.current) return;
      // A StatusRefusal carries a status worth showing; other errors get the general message.
      if (error instanceof StatusRefusal) showSnackBar({ text: `Save failed: ${error.status}.`, color: 'error' });
      else showSnackBar({ text: 'Save failed. Please try again.', color: 'error', duration: 4000 });
    } finally {
      // The finally block also runs after the early returns above, so the guard is released on
      // every path. The state is only touched while the page is still mounted.
      savingRef.current = false;
      if (mounted.current) setSavingKey(null);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={`Academy #${academyId}`} light />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <LoadStateView
          state={roster.state}
          onRetry={() => void roster.reload()}
          empty={<CenteredMessage text={`No schedules found for ${longDate(date)}.`} color="text.secondary" />}
        >
          {(data) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
              <Card elevation={0} sx={{ bgcolor: colors.accentHighlight, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
                <CalendarMonth sx={{ color: accentColor }} />
                <Typography component="h2" sx={{ fontWeight: 600, flex: 1 }}>
                  {longDate(date)}
                </Typography>
                {future && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
                    <Lock sx={{ fontSize: 16 }} />
                    <Typography variant="caption">Read only</Typography>
                  </Box>
                )}
              </Card>
              {[...data].map(([key, rows]) => (
                <Card key={key} data-testid="roster-schedule" elevation={2} sx={{ borderRadius: 2 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: colors.page, borderBottom: 1, borderColor: 'divider' }}>
                    <AccessTime sx={{ color: accentColor, fontSize: 20 }} />
                    <Typography component="h3" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
                      {scheduleTitle(key, rows)}
                    </Typography>
                    {savingKey === key && <CircularProgress size={14} aria-label="Saving" />}
                  </Box>
                  {rows.length === 0 ? (
                    <Typography color="text.secondary" sx={{ px: 1.5, py: 1 }}>
                      No skaters.
                    </Typography>
                  ) : (
                    rows.map((row, i) => (
                      <Box key={`${row.skaterId}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 0.75 }}>
                        <Avatar sx={{ bgcolor: colors.accentBadge, color: accentColor, width: 36, height: 36, fontSize: 16 }}>
                          {row.skaterName.charAt(0).toUpperCase() || '?'}
                        </Avatar>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography sx={{ overflowWrap: 'anywhere' }}>{row.skaterName}</Typography>
                          {row.subtitle && (
                            <Typography variant="body2" color="text.secondary">
                              {row.subtitle}
                            </Typography>
                          )}
                        </Box>
                        <Switch
                          color="success"
                          checked={row.present}
                          disabled={future}
                          onChange={(_, on) => {
                            // The row is shared with the loaded map, so this is also the value the
                            // next save sends. Nothing is stored on the server until then.
                            row.present = on;
                            redraw((n) => n + 1);
                          }}
                          slotProps={{ input: { 'aria-label': `${row.skaterName || 'Skater'} present` } }}
                        />
                      </Box>
                    ))
                  )}
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.5, pb: 1.5, pt: 0.5 }}>
                    <Button
                      variant="contained"
                      startIcon={savingKey === key ? undefined : <Save />}
                      disabled={future || savingKey !== null}
                      onClick={() => void saveScheduleBulk(key, data.get(key))}
                      aria-label={`Save ${scheduleTitle(key, rows)}`}
                      sx={{ minWidth: 96 }}
                    >
                      {savingKey === key ? <CircularProgress size={18} sx={{ color: colors.onColor }} /> : 'Save'}
                    </Button>
                  </Box>
                </Card>
              ))}
            </Box>
          )}
        </LoadStateView>
      </Box>
    </Box>
  );
}

export default DayRosterPage;
