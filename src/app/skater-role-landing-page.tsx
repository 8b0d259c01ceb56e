import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BarChartIcon from '@mui/icons-material/BarChartOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import GroupsIcon from '@mui/icons-material/Groups';
import PaymentIcon from '@mui/icons-material/Payment';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { parseIntStrict } from '../core/json';
import { SessionManager } from '../core/session/session-manager';
import { useInitEffect } from '../core/use-mounted';
import { AppFooter } from '../kit/app-footer';
import { HomeAppBar } from './home-app-bar';
import { LandingTile } from './landing-tile';
import { SkaterManagementDashboard } from '../skaters/screens';
import { ReportGenerationPage } from '../academy/screens';
import { SkaterAttendancePage, SkaterTodayAttendancePage } from '../attendance/screens';
import { SkaterAchievementCenterPage } from '../competitions/screens';
import { SkaterDietPage } from '../diet/screens';
import { SkaterInvoicesScreen } from '../payments/screens';
import { SkaterFormsListScreen } from '../questionnaires/screens';


const grey = colors.inactive;

interface SkaterTile {
  label: string;
  icon: ReactNode;
  color: string;
  gated: boolean;
  screen: () => ReactNode;
}

/** The home of a skater's user; only "Skaters" works until the first skater is approved. */
export function SkaterRoleLandingPage({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(true);
  const [skater, setSkater] = useState<Skater | null>(null);
  // The grid gets the width less its two margins of 16.
  const threeColumns = useMediaQuery('(min-width:633px)');

  useInitEffect((mounted) => {
    const loadSkaterDetails = async () => {
      try {
        const skaters = await new SkaterService(apiBaseUrl).fetchSkatersForUser(userId);
        if (!mounted.current) return;
        if (skaters.length > 0) setSkater(skaters[0]);
        setIsLoading(false);
      } catch (error) {
        debugLog('Error loading skater details: ', error);
        if (mounted.current) setIsLoading(false);
      }
    };
    void loadSkaterDetails();
  });

  const approved = skater?.approvalStatus === 'APPROVED';
  const academyId = parseIntStrict(SessionManager.instance.academyId.value);

  const tiles: SkaterTile[] = [
    {
      label: 'Skaters',
      icon: <GroupsIcon />,
      color: accentColor,
      gated: false,
      screen: () => <SkaterManagementDashboard userId={userId} token={null} skaterService={new SkaterService(apiBaseUrl)} />,
    },
    { label: 'Attendance', icon: <FingerprintIcon />, color: colors.tiles.teal, gated: true, screen: () => <SkaterTodayAttendancePage userId={userId} /> },
    { label: 'My Schedule', icon: <CheckCircleOutlineIcon />, color: colors.tiles.blue, gated: true, screen: () => <SkaterAttendancePage /> },
    { label: 'Report', icon: <BarChartIcon />, color: colors.tiles.green, gated: true, screen: () => <ReportGenerationPage userId={userId} academyId={academyId} /> },
    // No skater id: the user id is no skater's id, and read as one it would list another skater's invoices.
    { label: 'Payments', icon: <PaymentIcon />, color: colors.tiles.orange, gated: true, screen: () => <SkaterInvoicesScreen skaterId={null} userId={userId} /> },
    {
      label: 'Diet Plan',
      icon: <RestaurantMenuIcon />,
      color: colors.tiles.deepOrange,
      gated: true,
      screen: () => <SkaterDietPage skaterId={skater?.rawId || userId} />,
    },
    { label: 'Forms', icon: <AssignmentIcon />, color: colors.tiles.indigo, gated: true, screen: () => <SkaterFormsListScreen /> },
    {
      label: 'Achievement Centre',
      icon: <EmojiEventsIcon />,
      color: colors.tiles.purple,
      gated: true,
      screen: () => <SkaterAchievementCenterPage skater={skater!} />,
    },
  ];

  const tap = (tile: SkaterTile) => {
    if (tile.gated && !approved) {
      showSnackBar({ text: 'This feature is available only for Approved skaters.', color: 'warning', duration: 2000 });
      return;
    }
    void navigator.push(tile.screen());
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeAppBar title="Skater Home" drawerRoute="/" />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Box
            data-testid="tile-grid"
            data-columns={threeColumns ? 3 : 2}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${threeColumns ? 3 : 2}, minmax(0, 1fr))`,
              gridAutoRows: 'auto',
              gap: '12px',
              '& > *': { aspectRatio: threeColumns ? '1.2' : '1' },
            }}
          >
            {tiles.map((tile) => (
              <Box key={tile.label}>
                <LandingTile
                  icon={tile.icon}
                  label={tile.label}
                  color={!tile.gated || approved ? tile.color : grey}
                  onTap={() => tap(tile)}
                />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterRoleLandingPage;
