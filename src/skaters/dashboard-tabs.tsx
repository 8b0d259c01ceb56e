import { memo } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PeopleIcon from '@mui/icons-material/People';
import { useValueListenable, type ValueNotifier } from '../core/notifier';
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

/**
 * The tab bar, drawn again only when its own values change: it measures itself
 * after each drawing (a forced layout), which would cost every filter change and
 * the list's coming in a layout.
 */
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
    <Tabs
      value={tab}
      onChange={(_, value: number) => onTab(value)}
      variant="fullWidth"
      textColor="inherit"
      sx={{
        borderBottom: 1,
        borderColor: 'divider',
        color: 'grey.600',
        '& .Mui-selected': { color: accentColor },
        '& .MuiTabs-indicator': { bgcolor: accentColor },
      }}
    >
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
    </Tabs>
  );
});
