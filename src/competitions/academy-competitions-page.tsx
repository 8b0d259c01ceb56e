import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import { AppFooter } from '../app/app-footer';
import { useNavigator } from '../app/navigator';
import { ScreenAppBar } from '../app/screen-app-bar';
import { useLoadState } from '../app/use-load-state';
import { useMounted } from '../foundation/use-mounted';
import { useCompetitionAccess } from './competition-access';
import { CompetitionDetailPage } from './competition-detail-page';
import { CompetitionList } from './competition-list';
import type { CompetitionService } from './competition-service';

/** One academy's competitions, latest first; "Add" opens the form and a created one reloads the list. */
export function AcademyCompetitionsPage({ competitionService, academyId }: { competitionService: CompetitionService; academyId: number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const access = useCompetitionAccess();
  const load = useLoadState(() => competitionService.getCompetitionsForAcademy(academyId));

  const navigateToCreate = async () => {
    const created = await navigator.push<boolean>(<CompetitionDetailPage academyId={academyId} />);
    if (created === true && mounted.current) void load.reload();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-academy-id={academyId}>
      <ScreenAppBar
        title="Competitions"
        actions={
          access.mayCreate && (
            <Tooltip title="Add">
              <IconButton color="inherit" aria-label="Add" onClick={() => void navigateToCreate()}>
                <Add />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CompetitionList load={load} />
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default AcademyCompetitionsPage;
