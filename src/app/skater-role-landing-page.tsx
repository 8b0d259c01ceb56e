/*
 * Shows a skater's user a grid of tiles and opens the screen of the one tapped. A fixed table
 * pairs each tile's look with a lazily loaded screen and a function that makes its props. The page
 * loads the user's skaters, keeps the first, and hands it with the user and academy ids to that
 * function on a tap. Taps and reopening by label share one approval check.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import AssignmentIcon from '@mui/icons-material/Assignment';
import BarChartIcon from '@mui/icons-material/BarChartOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import GroupsIcon from '@mui/icons-material/Groups';
import PaymentIcon from '@mui/icons-material/Payment';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import type { LazyScreen } from '../kit/lazy-screen';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import type { Prefetchable } from '../kit/prefetch-screens';
import { accentColor, colors } from '../kit/theme';
import { useLoadState } from '../kit/use-load-state';
import type { Skater } from '../skaters/skater';
import { SkaterService } from '../skaters/skater-service';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';

import { SessionManager } from '../core/session/session-manager';
import { AppFooter } from '../kit/app-footer';
import { CenteredSpinner } from '../kit/centered-spinner';
import { HomeAppBar } from './home-app-bar';
import { pushTileScreen, useHomeScreens } from './home-screens';
import { LandingTile } from './landing-tile';
import { SkaterManagementDashboard } from '../skaters/screens';
import { ReportGenerationPage } from '../academy/screens';
import { SkaterAttendancePage, SkaterTodayAttendancePage } from '../attendance/screens';
import { SkaterAchievementCenterPage } from '../competitions/screens';
import { SkaterDietPage } from '../diet/screens';
import { SkaterInvoicesScreen } from '../payments/screens';
import { SkaterFormsListScreen } from '../questionnaires/screens';
import type { RecordId } from '../core/record-id';


/**
 * Locked tiles take this colour in place of their own; they still answer a tap, with a notice that
 * says why.
 */
const grey = colors.inactive;

/** What a tile's screen is built from when it opens. */
interface TileContext {
  userId: string;
  academyId: RecordId | null;
  /** The user's first skater; tiles other than "Skaters" open only once it is approved. */
  skater: Skater | null;
}

interface SkaterTile {
  label: string;
  icon: ReactNode;
  color: string;
  /**
   * True for a tile that needs an approved first skater; it decides both the tile's colour and
   * whether a tap opens the screen.
   */
  gated: boolean;
  /** The screen it opens, whose code the home fetches ahead. */
  screen: Prefetchable;
  /**
   * Runs on a tap and not while the table is made, so the props come from the user and skater
   * known at that moment.
   */
  build: (context: TileContext) => ReactNode;
}

/**
 * The type parameter ties the props function to its screen, so a missing or wrong prop fails to
 * compile here, before the tile is stored in the plain SkaterTile shape. Tiles are gated unless
 * the last argument says otherwise, so a new one starts locked.
 */
function tile<P extends object>(label: string, icon: ReactNode, color: string, Screen: LazyScreen<P>, props: (context: TileContext) => P, gated = true): SkaterTile {
  return { label, icon, color, gated, screen: Screen, build: (context) => <Screen {...props(context)} /> };
}

/**
 * Array order is grid order. Labels must stay unique, since a label is both the React key and what
 * a tile is found by when it is reopened. Achievement Centre asserts that there is a skater, which
 * holds only while that tile stays gated.
 */
const tiles: SkaterTile[] = [
  tile('Skaters', <GroupsIcon />, accentColor, SkaterManagementDashboard, (c) => ({ userId: c.userId, token: null, skaterService: new SkaterService(apiBaseUrl) }), false),
  tile('Attendance', <FingerprintIcon />, colors.tiles.teal, SkaterTodayAttendancePage, (c) => ({ userId: c.userId })),
  tile('My Schedule', <CheckCircleOutlineIcon />, colors.tiles.blue, SkaterAttendancePage, () => ({})),
  tile('Report', <BarChartIcon />, colors.tiles.green, ReportGenerationPage, (c) => ({ userId: c.userId, academyId: c.academyId })),
  // No skater id: the user id is no skater's id, and read as one it would list another skater's invoices.
  tile('Payments', <PaymentIcon />, colors.tiles.orange, SkaterInvoicesScreen, (c) => ({ skaterId: null, userId: c.userId })),
  tile('Diet Plan', <RestaurantMenuIcon />, colors.tiles.deepOrange, SkaterDietPage, (c) => ({ skaterId: c.skater?.rawId || c.userId })),
  tile('Forms', <AssignmentIcon />, colors.tiles.indigo, SkaterFormsListScreen, () => ({})),
  tile('Achievement Centre', <EmojiEventsIcon />, colors.tiles.purple, SkaterAchievementCenterPage, (c) => ({ skater: c.skater! })),
];
/**
 * Built once when the module loads, so each render hands useHomeScreens the same array.
 */
const tileScreens = tiles.map((t) => t.screen);

/** The home of a skater's user; only "Skaters" works until the first skater is approved. */
export function SkaterRoleLandingPage({ userId }: { userId: string }) {
  const navigator = useNavigator();
  // The user's first skater opens the gated tiles once approved; without one, only "Skaters" works.
  const first = useLoadState<Skater | null>(
    async () => {
      try {
        const skaters = await new SkaterService(apiBaseUrl).fetchSkatersForUser(userId);
        // An empty list gives undefined, turned into null here; skaters after the first play no
        // part in the gate.
        return skaters[0] ?? null;
      } catch (error) {
        // A failed load ends as null, just like a user without skaters, so the Skaters tile stays
        // usable.
        debugLog('Error loading skater details: ', error);
        return null;
      }
    },
    { isEmpty: () => false },
  );
  const isLoading = first.state.kind === 'loading';
  const skater = first.data ?? null;
  // The grid gets the width less its two margins of 16.
  const threeColumns = useMediaQuery('(min-width:633px)');

  // Compared exactly: another status, another letter case or no skater at all keeps the gated
  // tiles locked.
  const approved = skater?.approvalStatus === 'APPROVED';
  const academyId = SessionManager.instance.academyRecordId;

  const tap = (chosen: SkaterTile) => {
    if (chosen.gated && !approved) {
      showSnackBar({ text: 'This feature is available only for Approved skaters.', color: 'warning', duration: 2000 });
      return;
    }
    pushTileScreen(navigator, chosen.label, chosen.build({ userId, academyId, skater }));
  };
  // A tile is opened again only once the skater is in: most open only for an approved one.
  useHomeScreens(
    tileScreens,
    (label) => {
      // A label that matches no tile is ignored. A match goes through tap, so a gated tile shows
      // the notice if the skater is not approved.
      const wanted = tiles.find((t) => t.label === label);
      if (wanted) tap(wanted);
    },
    !isLoading,
  );

  // At 633 px the grid is 633 - 32 = 601 wide: three columns of (601 - 24) / 3 = 192 px, each
  // about 160 high at ratio 1.2. At 632 px it has two square columns of (600 - 12) / 2 = 294 px.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeAppBar title="Skater Home" drawerRoute="/" />
      {isLoading ? (
        <CenteredSpinner />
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
              <LandingTile
                key={tile.label}
                icon={tile.icon}
                label={tile.label}
                color={!tile.gated || approved ? tile.color : grey}
                onTap={() => tap(tile)}
              />
            ))}
          </Box>
        </Box>
      )}
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterRoleLandingPage;
