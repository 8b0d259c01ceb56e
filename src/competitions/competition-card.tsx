/*
 * Draws one competition as a tappable card and opens the pages that belong to it. The status text
 * picks one colour, which the left border, the letter badge, the status chip and the details icon
 * share. A tap on the card's surface leads to participant management, while the icon buttons push
 * their own pages and keep the click from reaching the surface. The card keeps no state: what it
 * shows follows from the competition passed in and the theme.
 */
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../kit/app-tooltip';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { cardSurface } from '../kit/card-surface';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventNote from '@mui/icons-material/EventNote';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import { useNavigator } from '../kit/navigator';
import { oneLine, twoLines } from '../kit/text-lines';
import { colors } from '../kit/theme';
import type { IsoDateTime } from '../core/dates';
import { debugLog } from '../core/debug-log';
import { AgeCategoriesPage } from './age-categories-page';
import type { Competition } from './competition';
import { CompetitionDetailPage } from './competition-detail-page';
import { CompetitionManagementPage } from './competition-management-page';
import { EventsPage } from './events-page';

/**
 * Adds leading zeros but never shortens: 3 becomes "03", and 2025 at width 4 stays "2025".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-07" from the date's own calendar fields; "Unknown" without one. */
export function cardDate(date: IsoDateTime | null): string {
  if (!date) return 'Unknown';
  // Using the fields as they stand avoids a trip through a time zone, which could move the shown
  // date by a day.
  const { year, month, day } = date.fields;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Green for open, blue for upcoming, grey for closed (first match wins), else the primary colour. */
export function statusColor(status: string | null, primary: string): string {
  // Looks for the word anywhere in the text and ignores case, so "Registration Open" is green.
  // Order matters when two words occur: "Open, closed on Friday" stays green because "open" is
  // tested first. A null status matches nothing and takes the primary colour.
  const lower = (status ?? '').toLowerCase();
  if (lower.includes('open')) return colors.success;
  if (lower.includes('upcoming')) return colors.info;
  if (lower.includes('closed')) return colors.neutral;
  return primary;
}

/**
 * Takes its icon size, colour and text style from the .card-line rules of CardFrame, so it must be
 * drawn inside that frame.
 */
function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="card-line">
      {icon}
      <p className="card-line-text">{text}</p>
    </div>
  );
}

// A list draws several of these at once: the card is one styled element and its parts are
// plain ones styled through it, instead of a box or a text component each.
const CardFrame = styled('div')(({ theme }) => ({
  ...cardSurface(theme),
  marginBottom: theme.spacing(1.5),
  borderRadius: Number(theme.shape.borderRadius) * 3,
  cursor: 'pointer',
  '& .card-area': { padding: theme.spacing(1.5, 1.5, 0.5), display: 'flex', alignItems: 'flex-start', gap: theme.spacing(1.5) },
  '& .card-letter': {
    width: 44, height: 44, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 20,
  },
  '& .card-body': { flex: 1, minWidth: 0 },
  '& .card-name': {
    ...theme.typography.body1,
    margin: 0, fontWeight: 700, fontSize: 16, ...twoLines,
  },
  '& .card-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75), color: theme.palette.text.secondary, minWidth: 0, '& > svg': { fontSize: 16 } },
  '& .card-line-text': { ...theme.typography.body2, margin: 0, ...oneLine },
  '& .card-chevron': { color: theme.palette.text.disabled, alignSelf: 'center' },
  '& .card-actions': { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing(0.5), padding: theme.spacing(0, 1.5, 1, 8.5) },
  '& .card-status': { fontWeight: 600 },
  '& .card-gap': { flex: 1 },
  '& .card-action': { color: theme.palette.text.secondary },
}));

/** One competition: its status colour, details and the ways on to its participants, events, categories and form. */
export function CompetitionCard({ competition }: { competition: Competition }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const color = statusColor(competition.status, theme.palette.primary.main);
  // An empty name is falsy like null, so both give "E". Without that test, name[0] of an empty
  // text would be undefined and toUpperCase would throw.
  const letter = competition.name ? competition.name[0].toUpperCase() : 'E';
  debugLog(`CompetitionCard built for ID: ${competition.id}`);

  // Called by both the frame and the inner action area. The action area is a real button, which
  // gives keyboard and screen reader access; the frame's handler covers the rest of the card, such
  // as the gap beside the status chip.
  const openParticipants = () => {
    debugLog(`CompetitionCard tapped for ID: ${competition.id}`);
    void navigator.push(<CompetitionManagementPage competition={competition} />);
  };
  // Builds one icon button of the bottom row. The label serves as tooltip and as accessible name,
  // and without an iconColor the .card-action rule sets the colour.
  const action = (label: string, icon: ReactNode, open: () => void, iconColor?: string) => (
    <AppTooltip title={label}>
      <IconButton
        aria-label={label}
        size="small"
        className="card-action"
        style={iconColor ? { color: iconColor } : undefined}
        onClick={(event) => {
          // The frame opens the participants on any click that bubbles up to it, so without this
          // stop one tap on an icon would push two pages.
          event.stopPropagation();
          open();
        }}
      >
        {icon}
      </IconButton>
    </AppTooltip>
  );

  // The status colour at 12 percent opacity, used as a background so that the same colour at full
  // strength stays readable on top of it.
  const tint = alpha(color, 0.12);
  return (
    <CardFrame data-testid="competition-card" onClick={openParticipants} style={{ borderLeft: `5px solid ${color}` }}>
      <CardActionArea
        className="card-area"
        aria-label={competition.name ?? 'Untitled Competition'}
        onClick={(event) => {
          // The frame has the same handler, so a click let through would run openParticipants
          // twice and push the participants page twice.
          event.stopPropagation();
          openParticipants();
        }}
      >
        <div aria-hidden className="card-letter" style={{ backgroundColor: tint, color }}>
          {letter}
        </div>
        <div className="card-body">
          <h2 className="card-name">{competition.name ?? 'Untitled Competition'}</h2>
          <Line icon={<LocationOn />} text={competition.location ?? 'Location unknown'} />
          <Line icon={<Person />} text={competition.hostedByAcademyName ?? 'Host unknown'} />
          <Line icon={<CalendarToday />} text={`${cardDate(competition.startDate)}  —  ${cardDate(competition.endDate)}`} />
        </div>
        <ChevronRight className="card-chevron" />
      </CardActionArea>
      <div className="card-actions">
        {competition.status && <Chip size="small" label={competition.status} className="card-status" style={{ backgroundColor: tint, color }} />}
        <div className="card-gap" />
        {action('View Details', <InfoOutlined />, () => void navigator.push(<CompetitionDetailPage academyId={competition.academyId} competition={competition} />), color)}
        {action('Age Categories', <Category />, () => void navigator.push(<AgeCategoriesPage competition={competition} />))}
        {action('Events', <EventNote />, () => void navigator.push(<EventsPage competition={competition} />))}
      </div>
    </CardFrame>
  );
}
