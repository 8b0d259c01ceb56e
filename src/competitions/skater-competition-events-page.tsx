/*
 * Renders one competition's header card and, beneath it, a card for each event the skater
 * registered for, or a single line of text when the list is empty. Everything shown comes from the
 * `participation` passed in: the page keeps no state and loads nothing itself. For each event name
 * it asks `eventPosition` for the place won and adds a badge when there is one.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import LocationOn from '@mui/icons-material/LocationOn';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import type { Participation } from './participation';
import { eventPosition, participationDates } from './participation-view';
import { PositionBadge } from './position-badge';

/** The events one skater registered for in one competition, each with the position won. */
export function SkaterCompetitionEventsPage({ participation: p, skaterName }: { participation: Participation; skaterName: string }) {
  // The title uses `||`, so an empty skater name as well as a missing one gives "Skater's Events".
  // The inner box takes the remaining height and scrolls by itself, which keeps the app bar in
  // place over a long list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.pageCool }}>
      <ScreenAppBar title={`${skaterName || 'Skater'}'s Events`} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Card variant="outlined" sx={{ p: 2, borderRadius: 3, mb: 2, borderTop: `4px solid ${accentColor}` }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>
            {p.competitionName ?? 'Unnamed Competition'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: 'text.secondary' }}>
            <CalendarToday sx={{ fontSize: 16 }} />
            <Typography variant="body2">{participationDates(p)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: 'text.secondary' }}>
            <LocationOn sx={{ fontSize: 16 }} />
            <Typography variant="body2">{p.location ?? 'Location not set'}</Typography>
          </Box>
        </Card>
        {p.eventsRegistered.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 4 }}>No events registered for this competition.</Typography>
        ) : (
          p.eventsRegistered.map((name, i) => {
            // The lookup goes by event name, not by list index, so two entries with the same name
            // make the same lookup. The index in the card's key is what keeps such entries apart
            // for React. An empty or missing position leaves the badge out, and the card then
            // holds just the icon and the name.
            const position = eventPosition(p, name);
            return (
              <Card key={`${name}-${i}`} data-testid="registered-event" variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, mb: 1, borderRadius: 2 }}>
                <DirectionsRun sx={{ color: accentColor }} />
                <Typography sx={{ flex: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
                {position && <PositionBadge text={`Position: ${position}`} />}
              </Card>
            );
          })
        )}
      </Box>
    </Box>
  );
}

export default SkaterCompetitionEventsPage;
