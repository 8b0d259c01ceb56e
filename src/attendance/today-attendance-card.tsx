/*
 * Shows one session as a coloured card and lets the user check in, then check out. What is
 * displayed derives from three local values (status, check-in time and check-out time) that
 * cardStateOf turns into one of three states; that state picks the colours, the badge and the
 * button. Both buttons go through run, which lets one request through at a time and reports thrown
 * errors. A successful answer updates the local values first and then tells the parent through
 * onAttendanceChanged.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Timer from '@mui/icons-material/Timer';
import { showSnackBar } from '../kit/messenger';
import { colors } from '../kit/theme';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { AttendanceService } from './attendance-service';
import { CARD_BADGES, cardStateOf, type CardState, type TodayItem } from './skater-attendance-rules';

/**
 * Typed as a Record over CardState, so adding a state without a look here fails to compile.
 */
const LOOKS: Record<CardState, { colour: string; tint: string; icon: React.ReactNode }> = {
  completed: { colour: colors.neutral, tint: colors.inactiveTint, icon: <CheckCircle /> },
  active: { colour: colors.attendance.checkIn, tint: colors.successTint, icon: <Timer /> },
  scheduled: { colour: colors.attendance.notCheckedIn, tint: colors.accentTint, icon: <AccessTime /> },
};

/** One of today's sessions of a skater, with its check-in or check-out. */
export function TodayAttendanceCard({ item, onAttendanceChanged }: { item: TodayItem; onAttendanceChanged: () => void }) {
  const mounted = useMounted();
  // The lazy initializer keeps one client for the card's lifetime instead of building one on each
  // render.
  const [service] = useState(() => new AttendanceService());
  // These three copy item only when the card mounts. A later item prop does not overwrite them, so
  // fresh values from the parent show only if the card is remounted, for instance under another
  // key.
  const [status, setStatus] = useState(item.status);
  const [checkIn, setCheckIn] = useState(item.startTime);
  const [checkOut, setCheckOut] = useState(item.endTime);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const state = cardStateOf(status, checkIn, checkOut);
  const look = LOOKS[state];

  const say = (text: string, color: 'success' | 'warning' | 'error') => {
    if (mounted.current) showSnackBar({ text, color });
  };

  /** One request at a time; presses while it runs are ignored. */
  const run = async (call: () => Promise<void>) => {
    // The ref changes at once, while busy is fixed until the next render: two quick presses would
    // both read busy as false, but the second finds busyRef.current true and stops here.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await call();
    } catch (error) {
      say(`Error: ${errorText(error)}`, 'error');
    } finally {
      // Runs after the early returns in the handlers too, so a refused check-in can be tried
      // again.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const handleCheckIn = () =>
    run(async () => {
      const answer = await service.checkIn(item.skaterId, item.scheduleId);
      if (!mounted.current) return;
      // Only a literal true counts; an answer without success is treated as a refusal and leaves
      // the three values as they were.
      if (answer.success !== true) {
        say(answer.message ?? 'Check-in failed', 'error');
        return;
      }
      // With no time in the answer this is '', and the card then leaves out the row of times.
      const time = answer.checkInTime ?? '';
      setStatus('PRESENT');
      setCheckIn(time);
      setCheckOut('');
      say(`Checked in at ${time}`, 'success');
      onAttendanceChanged();
    });

  const handleCheckOut = () =>
    run(async () => {
      const answer = await service.checkOut(item.skaterId, item.scheduleId);
      if (!mounted.current) return;
      if (answer.success !== true) {
        say(answer.message ?? 'Check-out failed', 'error');
        return;
      }
      setCheckOut(answer.checkOutTime ?? '');
      say(`Checked out. Duration: ${answer.durationMinutes ?? '0'} min`, 'warning');
      onAttendanceChanged();
    });

  let action: React.ReactNode;
  // Busy is tested first, so the spinner replaces the button whatever the state is.
  if (busy) {
    action = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <CircularProgress size={28} aria-label="Working" />
      </Box>
    );
  } else if (state === 'scheduled') {
    action = (
      <Button fullWidth variant="contained" color="success" onClick={() => void handleCheckIn()}>
        Check In
      </Button>
    );
  } else if (state === 'active') {
    action = (
      <Button fullWidth variant="contained" onClick={() => void handleCheckOut()} sx={{ bgcolor: colors.attendance.checkOut, '&:hover': { bgcolor: colors.attendance.checkOutHover } }}>
        Check Out
      </Button>
    );
  } else {
    action = (
      <Box sx={{ bgcolor: colors.inactiveFill, color: 'text.secondary', borderRadius: 1, py: 1, textAlign: 'center', fontWeight: 600 }}>
        Session Completed ✓
      </Box>
    );
  }

  return (
    <Card data-testid="today-card" elevation={2} sx={{ p: 1.5, bgcolor: look.tint, borderRadius: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ color: look.colour, display: 'flex' }}>{look.icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{item.name}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {item.scheduleName}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: look.colour, color: colors.onColor, borderRadius: 3, px: 1.25, py: 0.25, fontSize: 12, fontWeight: 600 }}>{CARD_BADGES[state]}</Box>
      </Box>
      <Typography variant="body2">
        Schedule: {item.scheduleStartTime || '--'} - {item.scheduleEndTime || '--'}
      </Typography>
      {checkIn !== '' && (
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Typography variant="body2" sx={{ color: colors.attendance.checkIn, fontWeight: 500 }}>
            Check-in: {checkIn}
          </Typography>
          {checkOut !== '' && (
            <Typography variant="body2" sx={{ color: colors.attendance.checkOut, fontWeight: 500 }}>
              Check-out: {checkOut}
            </Typography>
          )}
        </Box>
      )}
      {action}
    </Card>
  );
}
