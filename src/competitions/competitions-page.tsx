import Box from '@mui/material/Box';
import { AppFooter } from '../app/app-footer';
import { EntryScreen } from '../app/entry-screen';
import type { CompetitionService } from './competition-service';

/** Entry screen; its own subsystem replaces it. */
export function CompetitionsPage(_props: { competitionService: CompetitionService }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1 }}>
        <EntryScreen title="Competitions" />
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default CompetitionsPage;
