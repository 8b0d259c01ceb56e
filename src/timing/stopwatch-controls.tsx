/*
 * Draws two buttons side by side and keeps no state of its own: the caller's flag decides whether
 * the first one stops or starts the watch, and each press goes straight back through a callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import { colors } from '../kit/theme';

const GREEN = colors.timing.start;
const ORANGE = colors.timing.pause;

/** The capture screens' watch buttons: START, or STOP while it runs, and RESET. */
export function StopwatchControls({ running, onStart, onStop, onReset, marginTop }: {
  running: boolean;
  onStart: () => void;
  onStop: () => void;
  /**
   * RESET is drawn in both states, so this can be called while the watch is running.
   */
  onReset: () => void;
  /**
   * Goes into the sx margin, so it counts in theme spacing units, not pixels.
   */
  marginTop: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'center', mt: marginTop }}>
      {running ? (
        <Button variant="contained" startIcon={<PauseIcon />} onClick={onStop} sx={{ bgcolor: ORANGE, minWidth: 110 }}>
          STOP
        </Button>
      ) : (
        <Button variant="contained" startIcon={<PlayArrowIcon />} onClick={onStart} sx={{ bgcolor: GREEN, minWidth: 110 }}>
          START
        </Button>
      )}
      <Button variant="outlined" startIcon={<ReplayIcon />} onClick={onReset} sx={{ minWidth: 110 }}>
        RESET
      </Button>
    </Box>
  );
}
