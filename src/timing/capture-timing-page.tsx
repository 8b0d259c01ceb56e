/*
 * Shows a form for one run and sends it to the backend as a create or an update. The time comes
 * from the running watch, from the text its last stop or reset left, or from text typed in manual
 * mode; saving picks the source by the current mode. The watch lives in a ref, so separate state
 * drives what is drawn, and the start, stop and reset handlers change both together. A stored
 * run's fields that the form does not offer pass through unchanged. After each wait the code
 * checks that the page is still mounted before touching it.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SaveIcon from '@mui/icons-material/Save';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppFooter } from '../kit/app-footer';
import { useCloseSelf } from '../kit/confirm-dialog';
import { scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { showDatePickerDialog, showTimePickerDialog } from '../kit/picker-dialogs';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { formatMonthDayYear, formatTime24 } from '../core/display-format';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { feel } from '../platform/haptics';
import { CourseField, DistanceField, StartTypeField } from './run-fields';
import { SkaterTiming, type CourseType, type StartType } from './skater-timing';
import { performanceClock, Stopwatch, type Clock } from './stopwatch';
import { StopwatchControls } from './stopwatch-controls';
import { displayToMillis, formatCaptureTime, manualTimeError } from './time-text';
import { TimingService } from './timing-service';
import type { RecordId } from '../core/record-id';

/**
 * 365 days of 86 400 000 ms, the reach of the date picker into the past. With a 29 February in
 * between it falls one day short of the calendar year.
 */
const YEAR_MS = 31_536_000_000;

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: colors.textSoft, mt: 3, mb: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * The `aria-label` replaces the card's text as the button's accessible name, so the button is
 * found as "Date" or "Time" whatever value it shows.
 */
function PickerCard({ label, value, icon, onTap }: { label: string; value: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <Paper variant="outlined" sx={{ flex: 1, borderRadius: 2 }}>
      <ButtonBase onClick={onTap} aria-label={label} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 2 }}>
        <Box sx={{ color: accentColor, display: 'flex' }}>{icon}</Box>
        <Box sx={{ textAlign: 'left' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The watch's time while it runs, refreshed every 30 ms; only this text re-renders on the tick. */
function RunningTime({ watch }: { watch: Stopwatch }) {
  // The count itself is not read; changing it makes this component render again and take a new
  // reading of the watch.
  const [, refresh] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => refresh((n) => n + 1), 30);
    // Runs when STOP, RESET or leaving the page removes this component; otherwise the interval
    // would go on ticking.
    return () => clearInterval(timer);
  }, []);
  return <>{formatCaptureTime(watch.elapsedMilliseconds)}</>;
}

export interface CaptureTimingPageProps {
  skaterId: RecordId;
  /** The stored run to edit; none records a new one. */
  existing?: SkaterTiming | null;
  /**
   * Wins over the stored run's distance; when neither is given the page starts at 100.
   */
  distanceMeters?: number | null;
  clock?: Clock;
}

/**
 * Records one run of one skater, timed on the watch or typed by hand, or corrects a stored
 * one. Closes with the run the backend stored.
 */
export function CaptureTimingPage({ skaterId, existing = null, distanceMeters = null, clock = performanceClock }: CaptureTimingPageProps) {
  const close = useCloseSelf();
  const mounted = useMounted();
  const service = useRef(new TimingService()).current;
  // START always times from zero on a fresh watch.
  const watch = useRef(new Stopwatch(clock));
  const initialDisplay = formatCaptureTime(existing?.timeMillis ?? 0);

  // `??` lets a 0 through instead of replacing it by 100, and the save then refuses it as missing.
  const [distance, setDistance] = useState<number>(distanceMeters ?? existing?.distanceMeters ?? 100);
  // An edit starts at the run's own date and time, so what the user leaves alone stays.
  const [recordedAt, setRecordedAt] = useState(() => existing?.recordedAt ?? new Date());
  const [course, setCourse] = useState<CourseType>(existing?.courseType ?? 'RINK');
  const [startType, setStartType] = useState<StartType>(existing?.startType ?? 'STANDING_START');
  const [saving, setSaving] = useState(false);
  // Mirrors the watch for drawing, since a change inside a ref does not render the page again. It
  // is never true together with `manual`: START clears manual mode, and the mode switch does
  // nothing while the watch runs.
  const [running, setRunning] = useState(false);
  // The stopped time as text, and also what a stopwatch save is read from, so it carries
  // hundredths and no finer.
  const [display, setDisplay] = useState(initialDisplay);
  const [manual, setManual] = useState(false);
  // Kept apart from `display`: typed text does not reach the stopwatch, and going back to it shows
  // and saves the last stopped time.
  const [manualText, setManualText] = useState(initialDisplay);
  const [errors, setErrors] = useState<{ distance?: string; time?: string }>({});

  // Looks up the ref at unmount, not at mount, because START puts a new watch in it; the one
  // stopped is then the latest.
  useEffect(() => () => watch.current.stop(), []);

  const editing = existing !== null;

  const start = () => {
    // A second START would swap the running watch for a new one and lose its time.
    if (running) return;
    feel('medium');
    watch.current = new Stopwatch(clock);
    watch.current.start();
    setRunning(true);
    setManual(false);
  };

  const stop = () => {
    if (!running) return;
    feel('medium');
    // Stopped before it is read, so the text holds the final time. From here on 12 347 ms is
    // 00:12.34, and a save gives 12 340.
    watch.current.stop();
    const text = formatCaptureTime(watch.current.elapsedMilliseconds);
    setDisplay(text);
    setManualText(text);
    setRunning(false);
  };

  // Has no check of `running`, so it also ends a watch in progress. In an edit it goes to zero,
  // not back to the stored time, and a zero cannot be saved.
  const reset = () => {
    feel('light');
    watch.current.stop();
    watch.current.reset();
    setDisplay('00:00.00');
    setManualText('00:00.00');
    setRunning(false);
  };

  const chooseMode = (toManual: boolean) => {
    if (running) return;
    setManual(toManual);
    // Manual entry starts from the shown time whenever it is chosen, which discards text typed
    // there before.
    if (toManual) setManualText(display);
  };

  const pickDate = async () => {
    const now = new Date();
    const picked = await showDatePickerDialog(recordedAt, new Date(now.getTime() - YEAR_MS), now);
    // No pick, or a page left while the dialog was open, changes nothing.
    if (!picked || !mounted.current) return;
    // Takes the date parts from the pick and the hour and minute from the latest state. The
    // constructor sets what it is not given to zero, so 06:45:12 becomes 06:45:00.
    setRecordedAt((at) => new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), at.getHours(), at.getMinutes()));
  };

  const pickTime = async () => {
    const picked = await showTimePickerDialog({ hour: recordedAt.getHours(), minute: recordedAt.getMinutes() });
    if (!picked || !mounted.current) return;
    setRecordedAt((at) => new Date(at.getFullYear(), at.getMonth(), at.getDate(), picked.hour, picked.minute));
  };

  const save = async () => {
    // `>= 1` is also false for NaN, so such a distance is reported as missing. The time text is
    // checked in manual mode alone, as the other text comes from the formatter or a reset.
    const found = {
      distance: distance >= 1 ? undefined : 'Required',
      time: manual ? (manualTimeError(manualText) ?? undefined) : undefined,
    };
    setErrors(found);
    if (found.distance || found.time) {
      scrollToFirstError();
      return;
    }
    // Set before the first wait; it disables the button, so that a second tap does not send the
    // run twice.
    setSaving(true);
    try {
      // A running watch is read directly, without the cut to hundredths, and is not stopped, so
      // after a failed save it still runs on.
      const timeMillis = manual ? displayToMillis(manualText) : running ? watch.current.elapsedMilliseconds : displayToMillis(display);
      // Catches a reset watch, or a new run whose watch was not started: 00:00.00 reads as 0.
      // Returning inside the `try` lets `finally` enable the button again.
      if (timeMillis < 1) {
        showSnackBar({ text: 'Enter a valid time', duration: 4000 });
        return;
      }
      const timing = new SkaterTiming({
        id: existing?.id ?? null,
        skaterId,
        // What the page does not edit goes back as it came.
        academyId: existing?.academyId ?? null,
        coachId: existing?.coachId ?? null,
        coachName: existing?.coachName ?? null,
        coachRemarks: existing?.coachRemarks ?? null,
        courseType: course,
        startType,
        recordedAt,
        timeMillis,
        distanceMeters: distance,
        createdAt: existing?.createdAt ?? null,
        updatedAt: existing?.updatedAt ?? null,
        laps: existing?.laps ?? null,
      });
      // An edited record without an id is created like a new run.
      const stored = timing.id === null ? await service.saveTiming(timing) : await service.updateTiming(timing);
      if (!mounted.current) return;
      close(stored);
    } catch (error) {
      if (mounted.current) showSnackBar({ text: `Save failed: ${errorText(error)}` });
    } finally {
      // Reached on success, on failure and on the early return for a zero time alike.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title={editing ? 'Edit Timing' : 'Capture Timing'}
        actions={
          <AppTooltip title="Reset to now">
            <IconButton color="inherit" aria-label="Reset to now" onClick={() => setRecordedAt(new Date())}>
              <ScheduleIcon />
            </IconButton>
          </AppTooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        <SectionTitle text="Recording Date & Time" />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PickerCard label="Date" value={formatMonthDayYear(recordedAt)} icon={<CalendarMonthIcon />} onTap={() => void pickDate()} />
          <PickerCard label="Time" value={formatTime24(recordedAt)} icon={<AccessTimeIcon />} onTap={() => void pickTime()} />
        </Box>

        <SectionTitle text="Race Details" />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <DistanceField value={distance} error={errors.distance} onChange={setDistance} sx={{ flex: 1 }} />
          <CourseField value={course} onChange={(c) => setCourse(c as CourseType)} sx={{ flex: 1 }} />
        </Box>
        <StartTypeField value={startType} onChange={setStartType} sx={{ mt: 1.5 }} />

        <SectionTitle text="Timing" />
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={manual ? 'manual' : 'stopwatch'}
          onChange={(_, value: string | null) => value && chooseMode(value === 'manual')}
          aria-label="Timing mode"
          sx={{ mb: 2, '& .Mui-selected': { bgcolor: `${accentColor} !important`, color: `${colors.onColor} !important` } }}
        >
          <ToggleButton value="stopwatch">Stopwatch</ToggleButton>
          <ToggleButton value="manual">Manual</ToggleButton>
        </ToggleButtonGroup>

        {manual ? (
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}>
            <TextField
              variant="standard"
              value={manualText}
              onChange={(e) => setManualText(e.target.value)}
              placeholder="00:00.00"
              error={!!errors.time}
              helperText={errors.time}
              slotProps={{
                input: { disableUnderline: true, sx: { fontFamily: 'monospace', fontSize: 40, fontWeight: 700 } },
                htmlInput: { 'aria-label': 'Time', style: { textAlign: 'center' } },
                formHelperText: { sx: { textAlign: 'center' } },
              }}
            />
            <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 1 }}>Format: mm:ss.cc (e.g., 02:15.30)</Typography>
          </Paper>
        ) : (
          <Paper
            variant="outlined"
            data-testid="capture-stopwatch"
            sx={{
              p: 2.5,
              borderRadius: 3,
              textAlign: 'center',
              borderColor: running ? accentColor : undefined,
              bgcolor: running ? colors.accentPale : undefined,
              '@keyframes capture-pulse': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.05)' } },
              animation: running ? 'capture-pulse 1s ease-in-out infinite alternate' : 'none',
            }}
          >
            <Typography
              data-testid="capture-time"
              sx={{ fontFamily: 'monospace', fontSize: 44, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: running ? accentColor : colors.text }}
            >
              {running ? <RunningTime watch={watch.current} /> : display}
            </Typography>
            <StopwatchControls running={running} onStart={start} onStop={stop} onReset={reset} marginTop={1.5} />
          </Paper>
        )}

        {editing && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1.5, borderRadius: 2, bgcolor: colors.infoTint, color: colors.infoDeep }}>
            <InfoOutlinedIcon fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>Editing existing record — saving will update the entry</Typography>
          </Box>
        )}

        <Button
          variant="contained"
          fullWidth
          disabled={saving}
          onClick={() => void save()}
          startIcon={saving ? <CircularProgress size={18} sx={{ color: colors.onColor }} /> : <SaveIcon />}
          sx={{ mt: 3, py: 1.5, fontWeight: 700, fontSize: 16 }}
        >
          {editing ? 'Update Timing' : 'Save Timing'}
        </Button>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default CaptureTimingPage;
