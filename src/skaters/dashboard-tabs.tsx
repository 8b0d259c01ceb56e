import { memo } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PeopleIcon from '@mui/icons-material/People';
import { useValueListenable, type ValueNotifier } from '../core/notifier';
import { TabStrip } from '../kit/tab-strip';
import { accentColor, colors } from '../kit/theme';

/** The number of registrations waiting, drawn by itself: the tab bar is not drawn again when it comes. */
function PendingCount({ count }: { count: ValueNotifier<number> }) {
  const pending = useValueListenable(count);
  if (pending <= 0) return null;
  return (
    <Box
      component="span"
      data-testid="pending-count"
      sx={{ bgcolor: colors.pending, color: colors.onColor, fontWeight: 'bold', fontSize: 12, borderRadius: 10, px: 0.9, py: 0.1, lineHeight: 1.6 }}
    >
      {pending}
    </Box>
  );
}

const accentIndicator = { color: accentColor };
const tabsLook = { borderBottom: 1, borderColor: 'divider', color: 'grey.600', '& .Mui-selected': { color: accentColor } };

/** The tab bar, drawn again only when its own values change: not at each filter change or the list's coming. */
export const DashboardTabs = memo(function DashboardTabs({
  tab,
  onTab,
  showPending,
  pendingCount,
}: {
  tab: number;
  onTab: (tab: number) => void;
  showPending: boolean;
  pendingCount: ValueNotifier<number>;
}) {
  return (
    <TabStrip value={tab} onChange={onTab} textColor="inherit" indicator={accentIndicator} sx={tabsLook}>
      <Tab icon={<PeopleIcon />} iconPosition="start" label="Active Skaters" sx={{ minHeight: 56 }} />
      {showPending && (
        <Tab
          icon={<PendingActionsIcon />}
          iconPosition="start"
          sx={{ minHeight: 56 }}
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              Pending
              <PendingCount count={pendingCount} />
            </Box>
          }
        />
      )}
    </TabStrip>
  );
});
