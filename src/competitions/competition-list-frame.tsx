import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../kit/app-tooltip';
import Add from '@mui/icons-material/Add';
import { AppFooter } from '../kit/app-footer';
import { useNavigator } from '../kit/navigator';
import { ScreenAppBar } from '../kit/screen-app-bar';
import type { LoadStateHandle } from '../kit/use-load-state';
import { useMounted } from '../core/use-mounted';
import type { Competition } from './competition';
import { useCompetitionAccess } from './competition-access';
import { CompetitionDetailPage } from './competition-detail-page';
import { CompetitionList } from './competition-list';

/**
 * The screen both competition lists share: the bar with its create button (for those who may create),
 * the list, the footer. A competition created through the form reloads the list.
 */
export function CompetitionListFrame({ load, createLabel, createForAcademy, academyId }: {
  load: LoadStateHandle<Competition[]>;
  /** The create button's tooltip and label. */
  createLabel: string;
  /** The academy a new competition is for, read when the button is pressed. */
  createForAcademy: () => number | null;
  /** Marks the frame with the academy it lists, when it lists one. */
  academyId?: number;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const access = useCompetitionAccess();

  const create = async () => {
    const created = await navigator.push<boolean>(<CompetitionDetailPage academyId={createForAcademy()} />);
    if (created === true && mounted.current) void load.reload();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-academy-id={academyId}>
      <ScreenAppBar
        title="Competitions"
        actions={
          access.mayCreate && (
            <AppTooltip title={createLabel}>
              <IconButton color="inherit" aria-label={createLabel} onClick={() => void create()}>
                <Add />
              </IconButton>
            </AppTooltip>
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
