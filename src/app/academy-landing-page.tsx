import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BarChartIcon from '@mui/icons-material/BarChartOutlined';
import CreditCardIcon from '@mui/icons-material/Payment';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GroupsIcon from '@mui/icons-material/Groups';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import PeopleIcon from '@mui/icons-material/People';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import WatchIcon from '@mui/icons-material/Watch';
import { afterNextPaint } from '../kit/after-next-paint';
import { showSnackBar } from '../kit/messenger';
import { useNavigator, type NavigatorState } from '../kit/navigator';
import { CompetitionService } from '../competitions/competition-service';
import { SkaterService } from '../skaters/skater-service';
import { apiBaseUrl } from '../core/config';
import { parseIntStrict } from '../core/json';
import { useValueListenable } from '../core/notifier';
import { SessionManager } from '../core/session/session-manager';
import { AppFooter } from '../kit/app-footer';
import { HomeAppBar } from './home-app-bar';
import { SkaterManagementDashboard } from '../skaters/screens';
import { SchedulesPage } from '../schedules/screens';
import { AcademyProfilePage, ReportGenerationPage, StaffsPage } from '../academy/screens';
import { AcademyAttendanceScreen } from '../attendance/screens';
import { AcademyCompetitionsPage } from '../competitions/screens';
import { DietManagementPage } from '../diet/screens';
import { AcademyTransactionsScreen, MiscellaneousPage, WalletScreen } from '../payments/screens';
import { AcademyFormsListScreen } from '../questionnaires/screens';
import { PerformanceScreen, SmartStopwatchScreen } from '../timing/screens';


interface AcademyTile {
  label: string;
  icon: ReactNode;
  /** Set for tiles that open nothing without an academy id. */
  open: (nav: NavigatorState, academyId: number | null) => void;
  needsAcademyId?: boolean;
}

export function AcademyTileCard({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Card elevation={2} sx={{ aspectRatio: '1.05', borderRadius: 3 }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 1 }}
      >
        <Box sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 40 } }}>{icon}</Box>
        <Typography data-testid="tile-label" align="center" sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.2 }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** The signed-in academy's home: fourteen tiles, one per function. */
export function AcademyLandingPage({ userId, role }: { userId?: string; role?: string }) {
  const navigator = useNavigator();
  const session = SessionManager.instance;
  const sessionRole = useValueListenable(session.userRole);
  const wide = useMediaQuery('(min-width:1001px)');
  // The skaters' dashboard, the busiest tile, gets its code once the home is on screen.
  useEffect(() => afterNextPaint(() => void SkaterManagementDashboard.preload().catch(() => undefined)), []);
  const medium = useMediaQuery('(min-width:601px)');

  const roleInUse = (role ?? sessionRole ?? '').trim();
  if (!roleInUse.toLowerCase().includes('academy')) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HomeAppBar title="Dashboard" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography align="center">No academy-specific options available for role: {roleInUse || 'Unknown'}</Typography>
        </Box>
      </Box>
    );
  }

  const userIdInUse = userId ?? session.userId.value ?? '';
  const academyId = parseIntStrict(session.academyId.value);
  const profileName = userIdInUse || 'Academy';
  const competitionService = new CompetitionService(apiBaseUrl);
  const push = (nav: NavigatorState, element: ReactNode) => void nav.push(element);

  const tiles: AcademyTile[] = [
    { label: 'Profile', icon: <AccountCircleIcon />, open: (nav, id) => push(nav, <AcademyProfilePage name={profileName} academyId={id} userId={userIdInUse} />) },
    {
      label: 'Skaters',
      icon: <PeopleIcon />,
      open: (nav) => push(nav, <SkaterManagementDashboard userId={userIdInUse} token={null} skaterService={new SkaterService(apiBaseUrl)} />),
    },
    { label: 'Performance', icon: <TrendingUpIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <PerformanceScreen academyId={id!} userId={userIdInUse} />) },
    { label: 'Schedules', icon: <AccessTimeIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <SchedulesPage academyId={id!} />) },
    {
      label: 'Competitions',
      icon: <EmojiEventsIcon />,
      open: (nav, id) => push(nav, <AcademyCompetitionsPage competitionService={competitionService} academyId={id ?? 0} />),
    },
    { label: 'Attendance', icon: <HowToRegIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <AcademyAttendanceScreen academyId={id!} />) },
    { label: 'Staff', icon: <GroupsIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <StaffsPage academyId={id!} />) },
    { label: 'Report', icon: <BarChartIcon />, open: (nav, id) => push(nav, <ReportGenerationPage userId={userIdInUse} academyId={id} />) },
    { label: 'Payments', icon: <CreditCardIcon />, open: (nav, id) => push(nav, <AcademyTransactionsScreen academyId={id} />) },
    { label: 'Subscriptions', icon: <WalletIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <WalletScreen academyId={id!} />) },
    { label: 'Miscellaneous', icon: <StorefrontIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <MiscellaneousPage academyId={id!} />) },
    { label: 'Diet Plan', icon: <RestaurantMenuIcon />, needsAcademyId: true, open: (nav, id) => push(nav, <DietManagementPage academyId={id!} userId={userIdInUse} />) },
    { label: 'Forms', icon: <AssignmentIcon />, open: (nav) => push(nav, <AcademyFormsListScreen />) },
    { label: 'Smart Watch', icon: <WatchIcon />, open: (nav) => push(nav, <SmartStopwatchScreen />) },
  ];

  const tap = (tile: AcademyTile) => {
    if (tile.needsAcademyId && academyId === null) {
      showSnackBar({ text: 'Invalid academy ID.', duration: 4000 });
      return;
    }
    tile.open(navigator, academyId);
  };

  const columns = wide ? 4 : medium ? 3 : 2;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeAppBar title="Academy Dashboard" drawerRoute="/academy_landing" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box data-testid="tile-grid" data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 2 }}>
          {tiles.map((tile) => (
            <AcademyTileCard key={tile.label} icon={tile.icon} label={tile.label} onTap={() => tap(tile)} />
          ))}
        </Box>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default AcademyLandingPage;
