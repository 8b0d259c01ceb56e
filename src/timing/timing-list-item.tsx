/*
 * Lays out a stored run as one row: a distance tile on the left, the time with its course type and
 * clock time in the middle, and an edit button on the right. The row holds no state and changes
 * nothing itself; it turns the record's fields into text through the shared formatters and leaves
 * editing to the caller's callback.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { AppTooltip } from '../kit/app-tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EditIcon from '@mui/icons-material/Edit';
import RouteIcon from '@mui/icons-material/Route';
import { accentColor, colors } from '../kit/theme';
import { formatTime24 } from '../core/display-format';
import { shortDistanceLabel } from './distances';
import type { SkaterTiming } from './skater-timing';
import { formatListTime } from './time-text';

/** One stored run in a day's list; only its edit button acts. */
export function TimingListItem({ timing, onEdit }: { timing: SkaterTiming; onEdit: () => void }) {
  // The middle column takes the spare width, and its zero minimum lets it shrink below its content
  // on narrow screens while the tile keeps its 56 pixels. The course badge is left out when the
  // record has no course type. A time of 65_430 ms reads 01:05.43, and hours appear in front only
  // from 3_600_000 ms on.
  return (
    <Paper data-testid="timing-list-item" variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2 }}>
      <Box
        sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: 2, bgcolor: colors.accentPale, color: accentColor, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <RouteIcon fontSize="small" />
        <Typography sx={{ fontSize: 11, fontWeight: 700, lineHeight: 1.2, textAlign: 'center' }}>{shortDistanceLabel(timing.distanceMeters)}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: 'monospace', fontSize: 22, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{formatListTime(timing.timeMillis)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
          {timing.courseType && (
            <Box component="span" sx={{ px: 0.75, borderRadius: 1, fontSize: 11, fontWeight: 700, bgcolor: colors.slateTint, color: colors.slateDark }}>
              {timing.courseType}
            </Box>
          )}
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 13 }}>{formatTime24(timing.recordedAt)}</Typography>
        </Box>
      </Box>
      <AppTooltip title="Edit timing">
        <IconButton aria-label="Edit timing" onClick={onEdit}>
          <EditIcon />
        </IconButton>
      </AppTooltip>
    </Paper>
  );
}
