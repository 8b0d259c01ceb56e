/*
 * Times one skater's run and hands it to the save dialog. The time lives in a stopwatch kept in a
 * ref, while laps, sectors, strokes and phase live in a run value changed by functions from the
 * run module. Handlers read the elapsed time at the tap and pass it into those functions, so the
 * run never reads a clock itself. STOP freezes the watch and opens the dialog, whose save posts
 * the timing and, on success only, resets the watch and the run. Leaving the screen with a run
 * under way or unsaved first asks for confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import SaveIcon from '@mui/icons-material/Save';
import StopIcon from '@mui/icons-material/Stop';
import { removeCurrentSnackBar, showSnackBar } from '../kit/messenger';
import { showDialog, useWillPop } from '../kit/navigator';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { colors, shades } from '../kit/theme';
import { useMounted } from '../core/use-mounted';
import { feel } from '../platform/haptics';
import type { StartType } from './skater-timing';
import { performanceClock, Stopwatch, type Clock } from './stopwatch';
import {
  addStroke,
  formatStopwatchTime,
  readyRun,
  recordLap,
  recordSector,
  savedRun,
  SECTOR_NAMES,
  setStartType,
  startRun,
  stopRun,
  tagLap,
  timingFromRun,
  type LapEntry,
  type RunState,
} from './stopwatch-run';
import { freshDraft, StopwatchSaveDialog, type SaveDraft, type SaveRequest } from './stopwatch-save-dialog';
import { TimingService } from './timing-service';

const BLUE_GRADIENT = `linear-gradient(135deg, ${colors.timing.lap.from}, ${colors.timing.lap.to})`;

const startColor = (startType: StartType) => (startType === 'STANDING_START' ? colors.timing.standingStart : colors.timing.flyingStart);

/**
 * Keyed by the exact text of a lap's description, so a tag spelled differently falls through to
 * the grey of tagColor.
 */
const TAG_COLORS: Record<string, string> = {
  Sprint: colors.lapTags.sprint,
  Easy: colors.lapTags.easy,
  Recovery: colors.lapTags.recovery,
  Overtake: colors.lapTags.overtake,
  'Pack Lead': colors.lapTags.packLead,
  Fall: colors.lapTags.fall,
};

/** A lap tag's colour; tags it does not know are grey. */
export function tagColor(tag: string): string {
  return TAG_COLORS[tag] ?? colors.lapTags.other;
}

/** "Exit Straight 1" and "Straight 1" both show as "Str 1" on the track. */
export function sectorButtonLabel(label: string): string {
  // The test ids of the track buttons are these short texts: "Curve 2" becomes "Cur 2".
  return label.replaceAll('Exit ', '').replaceAll('Straight', 'Str').replaceAll('Curve', 'Cur');
}

/**
 * The position in this list is the sector's index everywhere: it goes to recordSector, picks the
 * name from SECTOR_NAMES and is compared with activeSector. Reordering the entries alone would
 * record the wrong sector. The translate of 50% centres each button on its edge of the track.
 */
const TRACK_BUTTONS: { label: string; color: string; place: object }[] = [
  { label: 'Straight 1', color: colors.timing.straight, place: { top: 0, left: '50%', transform: 'translate(-50%, -50%)' } },
  { label: 'Curve 1', color: colors.timing.curve, place: { right: 0, top: '50%', transform: 'translate(50%, -50%)' } },
  { label: 'Straight 2', color: colors.timing.straight, place: { bottom: 0, left: '50%', transform: 'translate(-50%, 50%)' } },
  { label: 'Curve 2', color: colors.timing.curve, place: { left: 0, top: '50%', transform: 'translate(-50%, -50%)' } },
];

/**
 * The elapsed time, repainted every 100 ms while the watch runs. Only this text
 * re-renders on the tick; the interval goes with it on stop and when the screen closes.
 */
function ElapsedTime({ watch, running }: { watch: Stopwatch; running: boolean }) {
  // The counter's value is never read; changing it only forces a render. The text comes from the
  // watch itself, so late or skipped ticks delay the display but add no error to the time.
  const [, repaint] = useState(0);
  useEffect(() => {
    // No interval exists while the watch stands still. The final time still appears after STOP,
    // because the parent renders again when the phase changes.
    if (!running) return;
    const timer = setInterval(() => repaint((n) => n + 1), 100);
    return () => clearInterval(timer);
  }, [running]);
  return (
    <Typography
      data-testid="stopwatch-time"
      sx={{ fontSize: 56, fontWeight: 700, fontFamily: 'monospace', fontVariantNumeric: 'tabular-nums', lineHeight: 1.1, color: colors.text }}
    >
      {formatStopwatchTime(watch.elapsedMilliseconds)}
    </Typography>
  );
}

/**
 * Looks up its label, colour and place by index and reports the same index back on a tap. It does
 * not check whether a run is under way; tapSector does that.
 */
function SectorButton({ index, active, onTap }: { index: number; active: boolean; onTap: (index: number) => void }) {
  const { label, color, place } = TRACK_BUTTONS[index];
  return (
    <ButtonBase
      onClick={() => onTap(index)}
      aria-pressed={active}
      sx={{
        position: 'absolute',
        ...place,
        width: 64,
        height: 38,
        borderRadius: 19,
        fontSize: 14,
        fontWeight: 700,
        bgcolor: active ? color : colors.surface,
        color: active ? colors.onColor : color,
        border: `2px solid ${active ? color : shades.idleBorder(color)}`,
        boxShadow: active ? `0 0 12px ${shades.glow(color)}` : `0 1px 3px ${colors.buttonShadow}`,
        transition: 'background-color 150ms, color 150ms, border-color 150ms, box-shadow 150ms',
      }}
    >
      {sectorButtonLabel(label)}
    </ButtonBase>
  );
}

function LapRow({ lap }: { lap: LapEntry }) {
  // An empty description and "Normal" both mean that no tag was chosen, so the row shows a chip
  // only for something like "Sprint" or "Fall".
  const tagged = lap.description !== '' && lap.description !== 'Normal';
  return (
    <Box data-testid="lap-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: colors.surface, borderRadius: 2, mb: 1 }}>
      <Box
        sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: colors.border, color: colors.textSoft, fontSize: 13, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {lap.lapNumber}
      </Box>
      <Typography sx={{ flex: 1, fontFamily: 'monospace', fontSize: 18, fontVariantNumeric: 'tabular-nums' }}>{formatStopwatchTime(lap.timeMillis)}</Typography>
      {tagged && (
        <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 2, fontSize: 12, fontWeight: 600, color: colors.onColor, bgcolor: tagColor(lap.description) }}>
          {lap.description}
        </Box>
      )}
    </Box>
  );
}

/**
 * The coach's stopwatch for one skater's laps: sector splits tapped on the track, strokes
 * on the pad, LAP on the main button. STOP opens the save dialog; a run not yet saved
 * can be saved again until a new run starts.
 */
export function SmartStopwatchScreen({ clock = performanceClock }: { clock?: Clock }) {
  const mounted = useMounted();
  const watchRef = useRef<Stopwatch | null>(null);
  // Created on the first render and kept for the life of the screen, since a new watch on each
  // render would lose the running time. A clock prop that changes later has no effect.
  watchRef.current ??= new Stopwatch(clock);
  const watch = watchRef.current;
  const [run, setRun] = useState<RunState>(readyRun);
  // Holds the run of the latest render for callbacks that outlive the render they were made in.
  // The dialog keeps the save function from when it was opened, and without this ref that function
  // would post the laps without tags added since.
  const runRef = useRef(run);
  runRef.current = run;
  // What was entered in the save dialog, kept here so that Cancel followed by SAVE finds it again.
  // It is a ref because changing it need not render this screen.
  const draft = useRef<SaveDraft>(freshDraft);
  const running = run.phase === 'running';

  // Stops the watch when the screen closes, even in the middle of a run.
  useEffect(() => () => watch.stop(), [watch]);

  // A run under way, or stopped and not saved, is lost on leaving: every way back asks first.
  useWillPop(() => {
    const current = runRef.current;
    // In the ready phase there is nothing to lose, so leaving goes ahead without a question. That
    // covers both a fresh screen and one whose run was just saved.
    if (current.phase === 'ready') return true;
    const laps = current.laps.length;
    const what = current.phase === 'running' ? 'The run under way' : 'The stopped run';
    return showConfirmDialog({
      title: 'Discard times?',
      text: `${what} (${formatStopwatchTime(watch.elapsedMilliseconds)}, ${laps} lap(s)) has not been saved and will be lost.`,
      confirmLabel: 'Discard',
      cancelLabel: 'Cancel',
      confirmColor: colors.failure,
    });
  });

  // The main button starts a run from the ready and the stopped phase, and records a lap while
  // running. Starting from the stopped phase replaces the old run, its laps and its draft.
  const startOrLap = () => {
    if (!running) {
      // The watch may still hold the time of a stopped run, so it is brought back to zero before
      // starting. Without the reset the new run would continue from the old time.
      watch.stop();
      watch.reset();
      watch.start();
      draft.current = freshDraft;
      setRun(startRun);
      return;
    }
    feel('heavy');
    // Read here and not inside the updater, which React may run later or, in strict mode, twice.
    // The lap gets the time of the tap.
    const elapsed = watch.elapsedMilliseconds;
    setRun((r) => recordLap(r, elapsed));
  };

  const tapSector = (index: number) => {
    // The track buttons stay enabled outside a run, so the tap has to be dropped here. The same
    // goes for the stroke pad below.
    if (!running) return;
    const elapsed = watch.elapsedMilliseconds;
    feel('selection');
    setRun((r) => recordSector(r, index, elapsed));
    // Messages wait in a queue. Clearing the current one first lets quick sector taps show the
    // newest name at once instead of working through the older ones.
    removeCurrentSnackBar();
    showSnackBar({ text: `Recorded: ${SECTOR_NAMES[index]}`, duration: 500, passTaps: true });
  };

  const tapStroke = () => {
    if (!running) return;
    feel('light');
    setRun(addStroke);
  };

  // Resolves to true once the server has taken the timing and to false when it has not. It does
  // not throw for a failed request, so the dialog can decide by the result alone whether to stay
  // open.
  const save = async (request: SaveRequest): Promise<boolean> => {
    // Built from the ref, so tags chosen in the open dialog are included. The watch has been
    // stopped by then, so a second attempt after a failure sends the same elapsed time.
    const timing = timingFromRun({
      run: runRef.current,
      elapsed: watch.elapsedMilliseconds,
      skaterId: request.skaterId,
      academyId: request.academyId,
      distanceMeters: request.distance,
      remarks: request.remarks,
      recordedAt: new Date(),
    });
    try {
      await new TimingService().saveTiming(timing);
    } catch (error) {
      debugLog(`Save error: ${errorText(error)}`);
      if (mounted.current) showSnackBar({ text: `Failed to save: ${errorText(error)}`, color: 'error', duration: 4000 });
      // Neither the watch nor the run has been touched on this path, so the times remain on the
      // screen and can be saved again.
      return false;
    }
    // The request may finish after the screen has closed. The timing is stored all the same, so
    // the answer is still true, but there is no message to show and no state to reset.
    if (!mounted.current) return true;
    showSnackBar({ text: 'Timing Saved Successfully!', color: 'success', duration: 4000 });
    // The watch is cleared before the run changes, because no tick is running now and the render
    // caused by setRun is what paints 0:00.00.
    watch.stop();
    watch.reset();
    setRun(savedRun);
    return true;
  };

  // Used by STOP and by the SAVE button. Laps are passed in because the caller knows which
  // render's list is current. A tag picked in the dialog is written back into the run, which is
  // why it survives Cancel, and it is dropped if the screen has closed meanwhile.
  const openSaveDialog = (laps: readonly LapEntry[]) => {
    void showDialog(
      () => (
        <StopwatchSaveDialog
          laps={laps}
          elapsed={watch.elapsedMilliseconds}
          draft={draft.current}
          onDraft={(next) => (draft.current = next)}
          onTag={(index, tag) => mounted.current && setRun((r) => tagLap(r, index, tag))}
          onSave={save}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const stop = () => {
    if (!running) return;
    // The watch stops before anything else, so the dialog and the later save both see the same
    // frozen time, such as 12,345 ms for a STOP at 12.345 s.
    watch.stop();
    setRun(stopRun);
    // The laps come from the current render, since the setRun above takes effect only in the next
    // one.
    openSaveDialog(run.laps);
  };

  const color = startColor(run.startType);
  // An exclusive MUI toggle group reports null when the selected button is tapped again. The
  // handler ignores that, so one start type is always selected. STOP appears only while running
  // and SAVE only once stopped, so the dialog is never opened over a moving watch.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.pageDim }}>
      <ScreenAppBar
        title="Smart Stopwatch"
        centerTitle
        sx={{ background: `linear-gradient(180deg, ${color}, ${shades.barFade(color)})`, color: colors.onColor, '& h1': { fontWeight: 700, fontSize: 18 } }}
        actions={
          <ToggleButtonGroup
            exclusive
            size="small"
            value={run.startType}
            aria-label="Start type"
            onChange={(_, value: StartType | null) => value && setRun((r) => setStartType(r, value))}
            sx={{ bgcolor: colors.onColorTrack, '& .MuiToggleButton-root': { color: colors.onColor, border: `1px solid ${colors.onColorOutline}`, px: 1, py: 0.25, fontWeight: 700, fontSize: 11 }, '& .Mui-selected': { bgcolor: `${colors.onColor} !important`, color: `${color} !important` } }}
          >
            <ToggleButton value="STANDING_START">STAND</ToggleButton>
            <ToggleButton value="FLYING_SHOOT">FLY</ToggleButton>
          </ToggleButtonGroup>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ textAlign: 'center', mt: 4, mb: 3 }}>
          <ElapsedTime watch={watch} running={running} />
          <Typography sx={{ color: 'text.secondary', fontSize: 14, letterSpacing: 1 }}>Total Time</Typography>
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <Box
            data-testid="track"
            sx={{ position: 'relative', width: 340, maxWidth: 'calc(100% - 48px)', height: 180, borderRadius: 90, bgcolor: colors.surface, border: `8px solid ${colors.border}`, boxSizing: 'border-box' }}
          >
            <Box sx={{ position: 'absolute', inset: 22, borderRadius: 70, border: `2px dashed ${colors.faint}` }} />
            <ButtonBase
              onClick={startOrLap}
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -50%)',
                width: 80,
                height: 80,
                borderRadius: '50%',
                color: colors.onColor,
                fontSize: 18,
                fontWeight: 800,
                background: running ? BLUE_GRADIENT : color,
                boxShadow: running ? `0 4px 10px ${colors.timing.lap.glow}` : `0 0 18px ${shades.glow(color)}`,
                transition: 'background 200ms, box-shadow 200ms',
              }}
            >
              {running ? 'LAP' : 'START'}
            </ButtonBase>
            {TRACK_BUTTONS.map((_, i) => (
              <SectorButton key={i} index={i} active={run.activeSector === i} onTap={tapSector} />
            ))}
          </Box>
        </Box>

        {run.laps.length > 0 && (
          <Box sx={{ mt: 2 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
              Laps
            </Typography>
            {run.laps.map((lap) => (
              <LapRow key={lap.lapNumber} lap={lap} />
            ))}
          </Box>
        )}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, bgcolor: colors.surface, boxShadow: `0 -2px 6px ${colors.cardShadow}` }}>
        <ButtonBase
          onClick={tapStroke}
          aria-label="Count a stroke"
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, px: 2, py: 1.5, borderRadius: 2, border: `1px solid ${colors.border}`, bgcolor: running ? colors.accentPale : colors.page }}
        >
          <DirectionsRunIcon sx={{ color: running ? colors.accent : colors.inactive }} />
          <Typography data-testid="stroke-count" sx={{ fontSize: 16 }}>
            <b>{run.strokes}</b> strokes
          </Typography>
        </ButtonBase>
        {running && (
          <Button variant="contained" color="error" startIcon={<StopIcon />} onClick={stop} sx={{ px: 3, py: 1.5, fontWeight: 700 }}>
            STOP
          </Button>
        )}
        {run.phase === 'stopped' && (
          <Button variant="contained" startIcon={<SaveIcon />} onClick={() => openSaveDialog(run.laps)} sx={{ px: 3, py: 1.5, fontWeight: 700 }}>
            SAVE
          </Button>
        )}
      </Box>
    </Box>
  );
}

export default SmartStopwatchScreen;
