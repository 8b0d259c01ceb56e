/*
 * Draws one schedule as a card with two tap areas and turns its days and times into short text.
 * The name, days and times form one area and the fee side the other, and both call the same onTap
 * given by the parent. The "Assign" button inside the fee side keeps its click to itself and opens
 * the assignment page, which needs a saved schedule's id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { useNavigator } from '../kit/navigator';
import { clearSnackBars, showSnackBar } from '../kit/messenger';
import { ScheduleTypeExt, type Schedule } from './schedule';
import { ScheduleAssignmentPage } from './schedule-assignment-page';
import { formatRupeesTwoDecimals } from '../core/display-format';

/**
 * Cuts each day to three letters, so SATURDAY and SUNDAY read "SAT, SUN". With no days listed, the
 * text of the type stands in, so the row is not left blank for want of days.
 */
export function daysSummary(schedule: Schedule): string {
  if (schedule.days.length === 0) return ScheduleTypeExt.toJson(schedule.type);
  return schedule.days.map((d) => d.slice(0, 3)).join(', ');
}

/** Times as stored, without parsing. */
export function timeRange(schedule: Schedule): string {
  // Two times give "06:30 - 07:30"; a single one stands alone without a dash. With neither the
  // result is empty, which the card takes as the sign to leave out the time row.
  const { startTime, endTime } = schedule;
  if (startTime !== null && endTime !== null) return `${startTime} - ${endTime}`;
  return startTime ?? endTime ?? '';
}

/** The card of one schedule; "Assign" opens the skaters of the schedule. */
export function ScheduleItem({ schedule, onTap }: { schedule: Schedule; onTap: () => void }) {
  const navigator = useNavigator();
  const range = timeRange(schedule);

  const assign = () => {
    // A schedule not yet saved has a null id, and the page cannot be opened without one. Earlier
    // messages are cleared first, so repeated taps do not pile up. Past this check the id is known
    // to be a number.
    if (schedule.id === null) {
      clearSnackBars();
      showSnackBar({ text: 'Schedule id missing', color: 'error', duration: 4000 });
      return;
    }
    void navigator.push(<ScheduleAssignmentPage scheduleId={schedule.id} academyId={schedule.academyId} name={schedule.name} />);
  };

  return (
    <Card variant="outlined" sx={{ mb: 1.5 }} data-testid="schedule-item">
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <CardActionArea onClick={onTap} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
          <Typography variant="subtitle1" noWrap sx={{ fontWeight: 700 }}>
            {schedule.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
            <CalendarToday sx={{ fontSize: 16 }} />
            <Typography variant="body2" noWrap>
              {daysSummary(schedule)}
            </Typography>
          </Box>
          {range !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary', mt: 0.25 }}>
              <AccessTime sx={{ fontSize: 16 }} />
              <Typography variant="body2" noWrap>
                {range}
              </Typography>
            </Box>
          )}
        </CardActionArea>
        {/* The fee side is part of the card's tap too; only "Assign" keeps its own action. */}
        <Box
          onClick={onTap}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', gap: 1, p: 1.5, pl: 0, cursor: 'pointer' }}
        >
          {schedule.fee !== null && (
            <Chip label={formatRupeesTwoDecimals(schedule.fee)} color="primary" variant="outlined" size="small" sx={{ maxWidth: 110 }} />
          )}
          <Button
            variant="contained"
            size="small"
            onClick={(e) => {
              // The button lies inside the box that carries onTap. Without this the click would
              // bubble up and open the schedule as well.
              e.stopPropagation();
              assign();
            }}
            sx={{ height: 36 }}
          >
            Assign
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
