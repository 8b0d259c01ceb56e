import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventNote from '@mui/icons-material/EventNote';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import { useNavigator } from '../kit/navigator';
import { colors } from '../kit/theme';
import type { IsoDateTime } from '../core/dates';
import { debugLog } from '../core/debug-log';
import { AgeCategoriesPage } from './age-categories-page';
import type { Competition } from './competition';
import { CompetitionDetailPage } from './competition-detail-page';
import { CompetitionManagementPage } from './competition-management-page';
import { EventsPage } from './events-page';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-07" from the date's own calendar fields; "Unknown" without one. */
export function cardDate(date: IsoDateTime | null): string {
  if (!date) return 'Unknown';
  const { year, month, day } = date.fields;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Green for open, blue for upcoming, grey for closed (first match wins), else the primary colour. */
export function statusColor(status: string | null, primary: string): string {
  const lower = (status ?? '').toLowerCase();
  if (lower.includes('open')) return colors.success;
  if (lower.includes('upcoming')) return colors.info;
  if (lower.includes('closed')) return colors.neutral;
  return primary;
}

function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary', minWidth: 0 }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography variant="body2" noWrap>
        {text}
      </Typography>
    </Box>
  );
}

/** One competition: its status colour, details and the ways on to its participants, events, categories and form. */
export function CompetitionCard({ competition }: { competition: Competition }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const color = statusColor(competition.status, theme.palette.primary.main);
  const letter = competition.name ? competition.name[0].toUpperCase() : 'E';
  debugLog(`CompetitionCard built for ID: ${competition.id}`);

  const openParticipants = () => {
    debugLog(`CompetitionCard tapped for ID: ${competition.id}`);
    void navigator.push(<CompetitionManagementPage competition={competition} />);
  };
  const action = (label: string, icon: ReactNode, open: () => void, iconColor?: string) => (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        size="small"
        sx={{ color: iconColor ?? 'text.secondary' }}
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );

  return (
    <Card
      data-testid="competition-card"
      variant="outlined"
      onClick={openParticipants}
      sx={{ mb: 1.5, borderRadius: 3, borderLeft: `5px solid ${color}`, cursor: 'pointer' }}
    >
      <CardActionArea
        aria-label={competition.name ?? 'Untitled Competition'}
        onClick={(event) => {
          event.stopPropagation();
          openParticipants();
        }}
        sx={{ p: 1.5, pb: 0.5, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44, height: 44, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
            bgcolor: alpha(color, 0.12), color, fontWeight: 700, fontSize: 20,
          }}
        >
          {letter}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontWeight: 700, fontSize: 16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {competition.name ?? 'Untitled Competition'}
          </Typography>
          <Line icon={<LocationOn />} text={competition.location ?? 'Location unknown'} />
          <Line icon={<Person />} text={competition.hostedByAcademyName ?? 'Host unknown'} />
          <Line icon={<CalendarToday />} text={`${cardDate(competition.startDate)}  —  ${cardDate(competition.endDate)}`} />
        </Box>
        <ChevronRight sx={{ color: 'text.disabled', alignSelf: 'center' }} />
      </CardActionArea>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, pl: 8.5, pr: 1.5, pb: 1 }}>
        {competition.status && <Chip size="small" label={competition.status} sx={{ bgcolor: alpha(color, 0.12), color, fontWeight: 600 }} />}
        <Box sx={{ flex: 1 }} />
        {action('View Details', <InfoOutlined />, () => void navigator.push(<CompetitionDetailPage academyId={competition.academyId} competition={competition} />), color)}
        {action('Age Categories', <Category />, () => void navigator.push(<AgeCategoriesPage competition={competition} />))}
        {action('Events', <EventNote />, () => void navigator.push(<EventsPage competition={competition} />))}
      </Box>
    </Card>
  );
}
