/*
 * Shows an academy's home as a grid of tiles and, for other roles, a short notice instead. One
 * table describes the tiles: label, icon, lazily loaded screen and the way to build it from the
 * session's ids. A tap goes through `tap`, which checks the academy id, builds the screen and
 * pushes it under the tile's label. The same table supplies the screens whose code is fetched
 * ahead and the lookup by label given to `useHomeScreens`, so labels must stay unique.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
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
import type { LazyScreen } from '../kit/lazy-screen';
import type { Prefetchable } from '../kit/prefetch-screens';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { CompetitionService } from '../competitions/competition-service';
import { SkaterService } from '../skaters/skater-service';
import { apiBaseUrl } from '../core/config';

import { useValueListenable } from '../core/notifier';
import { SessionManager } from '../core/session/session-manager';
import { AppFooter } from '../kit/app-footer';
import { HomeAppBar } from './home-app-bar';
import { TileButton } from './landing-tile';
import { pushTileScreen, useHomeScreens } from './home-screens';
import { SkaterManagementDashboard } from '../skaters/screens';
import { SchedulesPage } from '../schedules/screens';
import { AcademyProfilePage, ReportGenerationPage, StaffsPage } from '../academy/screens';
import { AcademyAttendanceScreen } from '../attendance/screens';
import { AcademyCompetitionsPage } from '../competitions/screens';
import { DietManagementPage } from '../diet/screens';
import { AcademyTransactionsScreen, MiscellaneousPage, WalletScreen } from '../payments/screens';
import { AcademyFormsListScreen } from '../questionnaires/screens';
import { MyPerformancePage, PerformanceScreen, SmartStopwatchScreen } from '../timing/screens';
import type { RecordId } from '../core/record-id';


/** What a tile's screen is built from when it opens. */
interface TileContext {
  /**
   * Null when the session has no academy id. Tiles not marked `needsAcademyId` can still be opened
   * then and have to cope: Competitions passes 0, while Profile, Report and Payments pass the null
   * on.
   */
  academyId: RecordId | null;
  userId: string;
  profileName: string;
}

/**
 * Everything the home needs to know about one tile. The type of the screen's props is not part of
 * it, which lets tiles with quite different screens share one array.
 */
interface AcademyTile {
  label: string;
  icon: ReactNode;
  /** The screen it opens, whose code the home fetches ahead. */
  screen: Prefetchable;
  /**
   * Runs at each opening, not when the table is made, so the ids are those of that moment and the
   * skater and competition services are created afresh.
   */
  build: (context: TileContext) => ReactNode;
  /** Set for tiles that open nothing without an academy id. */
  needsAcademyId?: boolean;
}

/**
 * `P` ties the props function to the screen, so a missing or mistyped prop fails to compile here;
 * after that the closure in `build` hides it. A tile whose props use `academyId!` must pass true
 * as the last argument, because that assertion checks nothing at run time and relies on `tap`
 * having refused a null id.
 */
function tile<P extends object>(label: string, icon: ReactNode, Screen: LazyScreen<P>, props: (context: TileContext) => P, needsAcademyId = false): AcademyTile {
  return { label, icon, screen: Screen, build: (context) => <Screen {...props(context)} />, needsAcademyId };
}

// Tiles whose screen needs the academy id are built only with one (see `tap`).
const tiles: AcademyTile[] = [
  tile('Profile', <AccountCircleIcon />, AcademyProfilePage, (c) => ({ name: c.profileName, academyId: c.academyId, userId: c.userId })),
  tile('Skaters', <PeopleIcon />, SkaterManagementDashboard, (c) => ({ userId: c.userId, token: null, skaterService: new SkaterService(apiBaseUrl) })),
  tile('Performance', <TrendingUpIcon />, PerformanceScreen, (c) => ({ academyId: c.academyId!, userId: c.userId }), true),
  tile('Schedules', <AccessTimeIcon />, SchedulesPage, (c) => ({ academyId: c.academyId! }), true),
  tile('Competitions', <EmojiEventsIcon />, AcademyCompetitionsPage, (c) => ({
    competitionService: new CompetitionService(apiBaseUrl),
    academyId: c.academyId ?? 0,
  })),
  tile('Attendance', <HowToRegIcon />, AcademyAttendanceScreen, (c) => ({ academyId: c.academyId! }), true),
  tile('Staff', <GroupsIcon />, StaffsPage, (c) => ({ academyId: c.academyId! }), true),
  tile('Report', <BarChartIcon />, ReportGenerationPage, (c) => ({ userId: c.userId, academyId: c.academyId })),
  tile('Payments', <CreditCardIcon />, AcademyTransactionsScreen, (c) => ({ academyId: c.academyId })),
  tile('Subscriptions', <WalletIcon />, WalletScreen, (c) => ({ academyId: c.academyId! }), true),
  tile('Miscellaneous', <StorefrontIcon />, MiscellaneousPage, (c) => ({ academyId: c.academyId! }), true),
  tile('Diet Plan', <RestaurantMenuIcon />, DietManagementPage, (c) => ({ academyId: c.academyId!, userId: c.userId }), true),
  tile('Forms', <AssignmentIcon />, AcademyFormsListScreen, () => ({})),
  tile('Smart Watch', <WatchIcon />, SmartStopwatchScreen, () => ({})),
];
// The skaters' dashboard, the busiest tile, has its code fetched first; the skater's performance
// page, which the Performance screen opens, after the tiles' own screens.
const tileScreens = [SkaterManagementDashboard, ...tiles.map((t) => t.screen), MyPerformancePage];

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so in an
 * annotation `AcademyTile` is the table's row, and in JSX it is this styled button.
 */
const AcademyTile = styled(TileButton)(({ theme }) => ({
  aspectRatio: '1.05',
  gap: theme.spacing(1),
  '& svg': { fontSize: 40, color: theme.palette.primary.main },
}));

export function AcademyTileCard({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <AcademyTile onClick={onTap}>
      {icon}
      <span className="tile-label" data-testid="tile-label">
        {label}
      </span>
    </AcademyTile>
  );
}

/** The signed-in academy's home: fourteen tiles, one per function. */
export function AcademyLandingPage({ userId, role }: { userId?: string; role?: string }) {
  const navigator = useNavigator();
  const session = SessionManager.instance;
  // Subscribed to, so a change of role while the home is open switches between the grid and the
  // notice at once.
  const sessionRole = useValueListenable(session.userRole);
  const wide = useMediaQuery('(min-width:1001px)');
  const medium = useMediaQuery('(min-width:601px)');
  // The prop wins over the session. `??` keeps an empty string, so an empty `userId` prop does not
  // fall back to the session's id.
  const userIdInUse = userId ?? session.userId.value ?? '';
  const academyId = session.academyRecordId;

  const tap = (chosen: AcademyTile) => {
    // Compared with null rather than tested for truth, so an id of 0 would not be refused here.
    if (chosen.needsAcademyId && academyId === null) {
      showSnackBar({ text: 'Invalid academy ID.', duration: 4000 });
      return;
    }
    // An empty user id gives the profile the name "Academy"; otherwise the user id itself serves
    // as the name.
    pushTileScreen(navigator, chosen.label, chosen.build({ academyId, userId: userIdInUse, profileName: userIdInUse || 'Academy' }));
  };
  const roleInUse = (role ?? sessionRole ?? '').trim();
  // A substring test in lower case: "ACADEMY staff" gets the tiles as "Academy" does, while
  // "Skater" gets the notice.
  const isAcademy = roleInUse.toLowerCase().includes('academy');
  // Called before the early return below, because React needs the same hooks in the same order at
  // each render; the role is passed in as a flag instead.
  useHomeScreens(
    tileScreens,
    (label) => {
      // Goes through `tap`, so a tile opened by its label meets the same academy id check as a
      // clicked one. A label that is not in the table does nothing.
      const wanted = tiles.find((t) => t.label === label);
      if (wanted) tap(wanted);
    },
    isAcademy,
  );

  if (!isAcademy) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HomeAppBar title="Dashboard" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography align="center">No academy-specific options available for role: {roleInUse || 'Unknown'}</Typography>
        </Box>
      </Box>
    );
  }

  // Four columns from 1001 px, three from 601 to 1000 px, two below. `wide` has to be asked first,
  // since `medium` is true for wide windows too.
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
