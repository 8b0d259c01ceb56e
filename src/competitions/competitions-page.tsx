import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import { AppFooter } from '../app/app-footer';
import { useNavigator } from '../app/navigator';
import { ScreenAppBar } from '../app/screen-app-bar';
import { useLoadState } from '../app/use-load-state';
import { parseIntStrict } from '../foundation/json';
import { SessionManager } from '../foundation/session/session-manager';
import { useCompetitionAccess } from './competition-access';
import { CompetitionDetailPage } from './competition-detail-page';
import { CompetitionList } from './competition-list';
import type { CompetitionService } from './competition-service';

/** Every competition of the service, latest first; academies and administrators may create one. */
export function CompetitionsPage({ competitionService }: { competitionService: CompetitionService }) {
  const navigator = useNavigator();
  const access = useCompetitionAccess();
  const load = useLoadState(() => competitionService.getCompetitionsSortedLatestFirst());

  const create = async () => {
    const academyId = parseIntStrict(SessionManager.instance.academyId.value);
    const created = await navigator.push<boolean>(<CompetitionDetailPage academyId={academyId} />);
    if (created === true) void load.reload();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        title="Competitions"
        actions={
          access.mayCreate && (
            <Tooltip title="Create">
              <IconButton color="inherit" aria-label="Create" onClick={() => void create()}>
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

export default CompetitionsPage;
