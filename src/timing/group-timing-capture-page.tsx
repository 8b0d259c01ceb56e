/*
 * Times a group of skaters against one shared stopwatch and stores one timing record per captured
 * skater. A tap on a card reads the watch and puts the time in a map keyed by skater id, which
 * feeds the cards, the counter and the Save button. Saving walks a snapshot of that map one
 * request at a time and notes each stored id, and both a retry and the question asked on leaving
 * rely on those notes. The map is replaced, not altered, on every change, so comparing references
 * is enough to tell that the captures changed during a save.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { AppFooter } from '../kit/app-footer';
import { showConfirmDialog, useCloseSelf } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { useWillPop } from '../kit/navigator';
import { genderColor, initialsOf } from '../kit/person-initials';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { debugLog } from '../core/debug-log';
import { formatWeekdayDateTime } from '../core/display-format';
import { AppException, errorText } from '../core/errors';
import { parseIntStrict } from '../core/json';
import { useMounted } from '../core/use-mounted';
import { feel } from '../platform/haptics';
import type { Skater } from '../skaters/skater';
import { shortDistanceLabel } from './distances';
import { CourseField, DistanceField } from './run-fields';
import { SkaterTiming, type CourseType } from './skater-timing';
import { performanceClock, Stopwatch, type Clock } from './stopwatch';
import { StopwatchControls } from './stopwatch-controls';
import { formatCaptureTime } from './time-text';
import { TimingService } from './timing-service';

const GREEN = colors.timing.captured;
const FLASH = colors.timing.capturedFlash;

/** Age category, gender letter and shoe size, those that are set, joined with " • ". */
export function compactInfo(skater: Skater): string {
  const items: string[] = [];
  if (skater.ageCategory) items.push(skater.ageCategory);
  // Trimmed first, so a gender of blanks adds no item. "Female" gives "F" and "m" gives "M".
  const gender = (skater.gender ?? '').trim();
  if (gender !== '') items.push((gender.length > 1 ? gender[0] : gender).toUpperCase());
  if (skater.shoeCategory) items.push(`Size ${skater.shoeCategory}`);
  return items.join(' • ');
}

/** The skater's id as a whole number; null when it is not one (such a skater cannot be captured). */
const idOf = (skater: Skater): number | null => parseIntStrict(skater.rawId);

/**
 * One skater of the group run: LAP keeps the watch's time for this skater, once per run.
 * Re-renders only when its own capture or the running state changes.
 */
export const SkaterLapCard = memo(function SkaterLapCard({
  skater,
  capturedMillis,
  onLap,
  isRunning,
}: {
  skater: Skater;
  /**
   * Null until captured, and it stays null for a skater whose id is not a whole number.
   */
  capturedMillis: number | null;
  /**
   * Has to be the same function from one render to the next, or the memo no longer spares this
   * card when another is captured.
   */
  onLap: () => void;
  isRunning: boolean;
}) {
  // The shadow flashes light green whenever a new time arrives; it starts light green.
  const [flash, setFlash] = useState(0);
  // Starts at the first value, so a card that appears already captured does not count that as a
  // new time.
  const previous = useRef(capturedMillis);
  useEffect(() => {
    // A return to null on RESET does not flash. The first capture takes the counter from 0 to 1
    // and plays animation "a"; a capture after a RESET takes it to 2 and plays "b".
    if (capturedMillis !== null && capturedMillis !== previous.current) setFlash((n) => n + 1);
    // Updated on null too, so the same time captured again after a RESET still counts as new.
    previous.current = capturedMillis;
  }, [capturedMillis]);

  // Compared with null and not by truthiness, so a time of 0 ms counts as captured.
  const captured = capturedMillis !== null;
  const tap = () => {
    // The button stays enabled while the watch stands still, so that a tap can explain why nothing
    // was captured.
    if (!isRunning) {
      showSnackBar({ text: 'Start the stopwatch first', duration: 1000 });
      return;
    }
    feel('medium');
    onLap();
  };

  return (
    <Paper
      data-testid="skater-lap-card"
      data-captured={captured}
      elevation={0}
      sx={{
        p: 1.25,
        borderRadius: 2.5,
        border: `1.5px solid ${captured ? accentColor : colors.border}`,
        bgcolor: captured ? colors.accentFaint : colors.surface,
        // Two names for one animation, so each new capture restarts it without rebuilding the card.
        '@keyframes lap-flash-a': { from: { boxShadow: `0 0 10px 2px ${FLASH}` }, to: { boxShadow: '0 0 10px 2px transparent' } },
        '@keyframes lap-flash-b': { from: { boxShadow: `0 0 10px 2px ${FLASH}` }, to: { boxShadow: '0 0 10px 2px transparent' } },
        boxShadow: flash === 0 ? `0 0 10px 2px ${FLASH}` : 'none',
        animation: flash > 0 ? `lap-flash-${flash % 2 ? 'a' : 'b'} 200ms linear` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: genderColor(skater.gender), color: colors.onColor, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {initialsOf(skater.name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {skater.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', minHeight: 18 }}>
            {compactInfo(skater)}
          </Typography>
        </Box>
        {captured && <CheckCircleIcon sx={{ color: GREEN, fontSize: 20 }} aria-label="Captured" />}
      </Box>
      <Box sx={{ my: 1, py: 0.75, borderRadius: 1.5, bgcolor: colors.well, textAlign: 'center' }}>
        <Typography sx={{ fontFamily: 'monospace', fontWeight: 700, fontSize: 18, color: captured ? accentColor : colors.inactive }}>
          {captured ? formatCaptureTime(capturedMillis) : '── : ──.──'}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant={captured ? 'outlined' : 'contained'}
        disabled={captured}
        onClick={tap}
        aria-label={captured ? `${skater.name} captured` : `LAP ${skater.name}`}
        sx={{ fontWeight: 700, bgcolor: captured ? undefined : isRunning ? accentColor : colors.faint, boxShadow: !captured && isRunning ? 2 : 0 }}
      >
        {captured ? 'CAPTURED ✓' : 'LAP'}
      </Button>
    </Paper>
  );
});

/** Distance, course and the run's date and time, for every record of the run; apart, so a capture does not repaint it. */
const RunSettings = memo(function RunSettings({
  distance,
  course,
  runAt,
  onDistance,
  onCourse,
  onRunAt,
}: {
  distance: number;
  course: CourseType;
  runAt: Date;
  /**
   * Gets a usable distance even when the field is emptied: an empty choice is turned into 500
   * first, and an empty course into RINK.
   */
  onDistance: (metres: number) => void;
  onCourse: (course: CourseType) => void;
  onRunAt: (at: Date) => void;
}) {
  const [settingsOpen, setSettingsOpen] = useState(true);
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, mb: 1.5 }}>
      <ButtonBase
        onClick={() => setSettingsOpen((open) => !open)}
        aria-expanded={settingsOpen}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: 3 }}
      >
        <SettingsIcon sx={{ color: accentColor }} />
        <Typography data-testid="group-settings" sx={{ flex: 1, textAlign: 'left', fontWeight: 700 }}>
          {shortDistanceLabel(distance)} • {course}
        </Typography>
        {settingsOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      <Collapse in={settingsOpen}>
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <DistanceField value={distance} format={shortDistanceLabel} onChange={(metres) => onDistance(metres || 500)} sx={{ flex: 1 }} />
            <CourseField label="Course Type" value={course} onChange={(c) => onCourse(c || 'RINK')} sx={{ flex: 1 }} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
            <Typography data-testid="group-run-at" sx={{ flex: 1, fontSize: 14 }}>
              {formatWeekdayDateTime(runAt)}
            </Typography>
            <Button size="small" variant="outlined" onClick={() => onRunAt(new Date())}>
              Now
            </Button>
          </Box>
        </Box>
      </Collapse>
    </Paper>
  );
});

/** The group's clock, refreshed every 30 ms while the watch runs; nothing else repaints on the tick. */
function GroupClock({ watch, running }: { watch: Stopwatch; running: boolean }) {
  // The count itself is not shown. Changing it forces a repaint, and the time is read from the
  // watch during that render, so a late tick delays the display without making it wrong.
  const [, refresh] = useState(0);
  useEffect(() => {
    // No timer runs while stopped. The change of `running` repaints once more, which leaves the
    // final time on screen.
    if (!running) return;
    const timer = setInterval(() => refresh((n) => n + 1), 30);
    return () => clearInterval(timer);
  }, [running]);
  return (
    <Typography data-testid="group-time" sx={{ fontFamily: 'monospace', fontSize: 44, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: running ? accentColor : colors.text }}>
      {formatCaptureTime(watch.elapsedMilliseconds)}
    </Typography>
  );
}

/**
 * Times several skaters on one run with one watch: LAP on a skater's card keeps the time
 * at which that skater finished. Saving stores one run per captured skater and closes with
 * true once all are stored; a retry sends only those not stored yet.
 */
export function GroupTimingCapturePage({ skaters, academyId, clock = performanceClock }: { skaters: readonly Skater[]; academyId: number; clock?: Clock }) {
  const close = useCloseSelf();
  const mounted = useMounted();
  const service = useRef(new TimingService()).current;
  // One watch for the life of the page, since the elapsed time lives in it. A different `clock`
  // passed on a later render has no effect.
  const watch = useRef(new Stopwatch(clock)).current;
  const [distance, setDistance] = useState(500);
  const [course, setCourse] = useState<CourseType>('RINK');
  // Taken once when the page opens, not at START; the "Now" button replaces it. All records of the
  // run share it.
  const [runAt, setRunAt] = useState(() => new Date());
  // Mirrors the watch, which does not cause a repaint by itself, so the handlers below change both
  // together.
  const [running, setRunning] = useState(false);
  // Skater id to captured milliseconds, in the order of first capture.
  const [captures, setCaptures] = useState<ReadonlyMap<number, number>>(new Map());
  // Gives code that outlives a render, such as the save loop after an await, the latest map and
  // not the one it closed over.
  const capturesRef = useRef(captures);
  capturesRef.current = captures;
  // Captures of this run already stored, so a retry never stores one twice.
  const stored = useRef(new Set<number>());
  const [saving, setSaving] = useState(false);
  useEffect(() => () => watch.stop(), [watch]);

  // Leaving drops the captures: every way back asks first while one is not stored.
  useWillPop(() => {
    // An id counts as stored only after its request succeeded, so a capture whose request is still
    // under way is asked about too. With two captured and one stored this gives 1.
    const unsaved = [...capturesRef.current.keys()].filter((id) => !stored.current.has(id)).length;
    if (unsaved === 0) return true;
    return showConfirmDialog({
      title: 'Discard times?',
      text: `${unsaved} captured time(s) have not been saved and will be lost.`,
      confirmLabel: 'Discard',
      cancelLabel: 'Cancel',
      confirmColor: colors.failure,
    });
  });

  const start = () => {
    // START after STOP continues from the time already on the watch; only RESET goes back to zero.
    if (running) return;
    watch.start();
    setRunning(true);
  };
  const stop = () => {
    if (!running) return;
    watch.stop();
    setRunning(false);
  };
  const reset = () => {
    watch.stop();
    watch.reset();
    setRunning(false);
    // Emptied together with the captures: an id left here would make that skater's time in the
    // next run look stored, and it would not be sent.
    stored.current = new Set();
    // A new map even when the old one was empty, so the page repaints and the clock shows zero
    // also when `running` was already false. The new reference is also what stops a save under
    // way.
    setCaptures(new Map());
  };

  const capture = useCallback(
    (skater: Skater) => {
      const id = idOf(skater);
      if (id === null) return;
      // Read here and not inside the state update, which React may run later, so the kept time is
      // that of the tap.
      const elapsed = watch.elapsedMilliseconds;
      // The first time stands. Returning the same map for a repeated tap avoids a repaint and does
      // not disturb a save under way, while a new skater gets a copy, so older snapshots stay as
      // they were.
      setCaptures((current) => (current.has(id) ? current : new Map(current).set(id, elapsed)));
    },
    [watch],
  );
  // One stable action per card, so a capture repaints only the card it belongs to.
  const lapActions = useMemo(() => new Map(skaters.map((s) => [s, () => capture(s)])), [skaters, capture]);

  const saveAll = async () => {
    // The snapshot this save works from. It is compared by reference before each request.
    const all = capturesRef.current;
    if (all.size === 0) {
      showSnackBar({ text: 'No times captured. Tap LAP on skater cards after starting the stopwatch.', duration: 4000 });
      return;
    }
    // A map keeps insertion order, so records go out in the order of capture. With three captured
    // and two stored, one is left.
    const pending = [...all.keys()].filter((id) => !stored.current.has(id));
    const confirmed = await showConfirmDialog({
      title: 'Save Timings',
      text: `Save ${pending.length} timing record(s)?`,
      confirmLabel: 'Save',
      confirmColor: accentColor,
    });
    // The page may have gone while the dialog was open; nothing has been sent yet, so the save can
    // simply end.
    if (!confirmed || !mounted.current) return;
    // Disables the Save button until the save has ended.
    setSaving(true);
    let saved = 0;
    let failed = 0;
    try {
      // One request at a time, so there is a point between two records at which the loop can stop.
      for (const id of pending) {
        // A capture or a RESET since the snapshot ends the save here, and the outer catch reports
        // it. Merely leaving the page does not change the map, so the remaining records are still
        // sent.
        if (capturesRef.current !== all) throw new AppException('The captures changed while saving');
        // Distance, course and date are those of the render in which Save was tapped, so all
        // records of one save agree. The time cannot be missing, because the pending ids come from
        // this same map.
        const timing = new SkaterTiming({ skaterId: id, academyId, courseType: course, recordedAt: runAt, timeMillis: all.get(id)!, distanceMeters: distance });
        // The inner try keeps one failed record from ending the loop: it is counted, and the next
        // skater's record is still sent.
        try {
          await service.saveTiming(timing);
          // Only after the request succeeded; a failed id stays out and is pending again on the
          // next save.
          stored.current.add(id);
          saved++;
        } catch (error) {
          debugLog(`Failed to save timing for skater ${id}: ${errorText(error)}`);
          failed++;
        }
      }
      // Read after the loop, because the page may have been left during any of the requests. The
      // message is shown either way.
      const left = !mounted.current;
      // After a failure the page stays open with its captures, so Save can be tapped again for the
      // rest.
      if (failed > 0) {
        showSnackBar({ text: `Saved ${saved}, failed ${failed} timing(s)${left ? ' (the group timing was closed)' : ''}`, color: 'warning', duration: 4000 });
      } else {
        showSnackBar({ text: `Successfully saved ${saved} timing(s)!`, color: 'success', duration: 4000 });
        if (!left) close(true);
      }
    } catch (error) {
      showSnackBar({ text: `Error saving timings: ${errorText(error)}`, color: 'error', duration: 4000 });
    } finally {
      // Runs after success, failure and an early stop alike, so the button does not stay disabled;
      // a page already left has no state to set.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.page }}>
      <ScreenAppBar
        title="Group Timing"
        actions={
          <Button
            color="inherit"
            disabled={captures.size === 0 || saving}
            onClick={() => void saveAll()}
            startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <SaveIcon />}
            sx={{ fontWeight: 700, '&.Mui-disabled': { color: colors.onColorDisabled } }}
          >
            Save ({captures.size})
          </Button>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <RunSettings distance={distance} course={course} runAt={runAt} onDistance={setDistance} onCourse={setCourse} onRunAt={setRunAt} />

        <Paper variant="outlined" sx={{ borderRadius: 3, p: 2, mb: 1.5, textAlign: 'center' }}>
          <GroupClock watch={watch} running={running} />
          <StopwatchControls running={running} onStart={start} onStop={stop} onReset={reset} marginTop={1} />
          <Typography data-testid="captured-count" sx={{ mt: 1, fontSize: 13, color: 'text.secondary' }}>
            {captures.size} / {skaters.length} skaters captured
          </Typography>
        </Paper>

        {skaters.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>No skaters selected</Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25 }}>
            {skaters.map((skater, i) => {
              // Captures are looked up by id, so a skater listed twice shows the same time on both
              // cards; the index in the key keeps those two cards apart.
              const id = idOf(skater);
              return (
                <SkaterLapCard
                  key={`${skater.rawId}-${i}`}
                  skater={skater}
                  capturedMillis={id === null ? null : (captures.get(id) ?? null)}
                  onLap={lapActions.get(skater)!}
                  isRunning={running}
                />
              );
            })}
          </Box>
        )}
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default GroupTimingCapturePage;
