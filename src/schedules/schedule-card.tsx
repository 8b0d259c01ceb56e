/*
 * Draws a read-only summary of an assignment: name, date range, active state and fee. It holds no
 * state and loads nothing; the caller supplies the values and also the function that turns a date
 * into text.
 */
import { colors } from '../kit/theme';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import EventIcon from '@mui/icons-material/Event';
import { formatWholeRupeesHalfUp } from '../core/display-format';

/** One assignment on a skater's schedules; it has no actions, so it shows no chevron that would promise one. */
export function ScheduleCard({
  scheduleName,
  startDate,
  endDate,
  active,
  fee,
  format,
}: {
  scheduleName: string;
  startDate: Date | null;
  endDate: Date | null;
  active: boolean;
  fee: number;
  /**
   * Called only for dates that are set, so it need not handle null.
   */
  format: (date: Date) => string;
}) {
  // The fallback text appears only when both dates are missing. With just a start date the line
  // reads as that date, an arrow and a dash. The double spaces around the arrow survive because
  // the text is rendered with whiteSpace "pre".
  const dates =
    startDate === null && endDate === null
      ? 'Dates not available'
      : `${startDate ? format(startDate) : '—'}  →  ${endDate ? format(endDate) : '—'}`;
  return (
    <Card variant="outlined" data-testid="schedule-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: colors.accentSoft, color: colors.accentDark }}>
        <EventIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }} noWrap>
          {scheduleName}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre' }}>
          {dates}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.75 }}>
          <Chip
            size="small"
            label={active ? 'Active' : 'Inactive'}
            sx={active ? { bgcolor: colors.successTint, color: colors.successDark } : { bgcolor: 'grey.200', color: 'grey.700' }}
          />
          <Chip size="small" label={formatWholeRupeesHalfUp(fee)} sx={{ bgcolor: colors.infoTint, color: colors.infoDark }} />
        </Box>
      </Box>
    </Card>
  );
}
