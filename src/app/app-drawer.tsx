/*
 * Builds the app's side menu from plain entry records and carries out the entry that is tapped.
 * The records are made anew from the session at each call, and the same lists serve three uses:
 * drawing the menu, naming the screens to fetch ahead, and finding an entry again after a reload.
 * A tap closes the drawer first and then hands the navigator to the entry's action, which opens a
 * screen, replaces the current one or sends a web address to the platform's opener. Signing out
 * must succeed before the login screen replaces the stack.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarEditIcon from '@mui/icons-material/EditCalendar';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import DashboardIcon from '@mui/icons-material/Dashboard';
import EventIcon from '@mui/icons-material/Event';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import HomeIcon from '@mui/icons-material/Home';
import InfoIcon from '@mui/icons-material/Info';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ReceiptIcon from '@mui/icons-material/Receipt';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useCloseSelf } from '../kit/confirm-dialog';
import type { LazyScreen } from '../kit/lazy-screen';
import type { Prefetchable } from '../kit/prefetch-screens';
import { ReopenAs } from '../kit/screen-reload';
import { showDialog, useNavigator, type NavigatorState } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { CompetitionService } from '../competitions/competition-service';
import { urlOpener } from '../platform/url-opener';
import { SkaterService } from '../skaters/skater-service';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';

import { useValueListenable } from '../core/notifier';
import { SessionManager } from '../core/session/session-manager';
import { SkaterManagementDashboard, SkaterRegistrationForm } from '../skaters/screens';
import { AcademyRegistrationForm } from '../academy/screens';
import { ChangePasswordPage, VersionPage } from '../foundation/screens';
import { AcademyLandingPage, RegistrationTabsScreen, SkaterRoleLandingPage } from './screens';
import { CompetitionsPage } from '../competitions/screens';
import { AcademyTransactionsScreen, MiscellaneousPage } from '../payments/screens';
import { AcademyFormsListScreen, SkaterFormsListScreen } from '../questionnaires/screens';
import { logOut } from '../foundation/sign-in/logout-service';



/**
 * Filled by the first call of `pages()` and shared by all later ones, so `apiBaseUrl` is not read
 * while the module loads.
 */
let webPages: { about: string; support: string; contact: string; achievement: string } | null = null;
function pages() {
  webPages ??= {
    about: `${apiBaseUrl}/about`,
    support: `${apiBaseUrl}/support`,
    contact: `${apiBaseUrl}/contact`,
    achievement: `${apiBaseUrl}/skater/award-center`,
  };
  return webPages;
}

const session = () => SessionManager.instance;

/** The home of the session's role; "Home" and "Dashboard" put it in place of the current screen. */
function homeForRole(): ReactNode {
  const userId = session().userId.value ?? '';
  const storedRole = session().userRole.value ?? '';
  // Only the comparison uses lower case: a stored 'Academy' matches 'academy', while the page
  // still receives 'Academy' as it was stored.
  const role = storedRole.toLowerCase();
  // The order matters: a role holding both words gets the academy home. A role with neither, an
  // empty or missing one included, falls through to the management dashboard.
  if (role.includes('academy')) return <AcademyLandingPage userId={userId} role={storedRole} />;
  if (role.includes('skater')) return <SkaterRoleLandingPage userId={userId} />;
  return <SkaterManagementDashboard userId={userId} token={null} skaterService={new SkaterService(apiBaseUrl)} />;
}

function ErrorDialog() {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <DialogContentText>Could not open the link.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: accentColor }} onClick={() => close()}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A refusal (false) and a thrown error end alike, in the error dialog, so callers need no handling
 * of their own. The promise resolves without waiting for the dialog to be closed.
 */
async function openUrl(address: string): Promise<void> {
  let opened = false;
  try {
    opened = await urlOpener().openExternal(address);
  } catch (error) {
    debugLog('AppDrawer: could not open link:', error);
  }
  if (!opened) void showDialog(() => <ErrorDialog />);
}

interface Entry {
  icon: ReactNode;
  label: string;
  /**
   * Compared with the menu's `currentRoute` to mark the selected row; for entries with `screens`
   * it is also the tail of the name a reload uses, so changing it breaks names already given out.
   */
  key: string;
  /**
   * The navigator comes in as an argument because entries are also built outside components, where
   * `useNavigator` cannot be called.
   */
  action: (navigator: NavigatorState) => void | Promise<void>;
  /** The screens the entry opens (with those drawn inside at once), whose code a home fetches ahead. */
  screens?: Prefetchable[];
  indent?: boolean;
}

/**
 * Tells the drawer's reopen names from others: the key '/version' becomes 'drawer:/version'.
 * `screenEntry` writes it and `reopenDrawerEntry` looks for it, so both must use this one value.
 */
const reopenPrefix = 'drawer:';

/** An entry that opens a screen, pushed under a name a reload can open it by again; `inside`: lazy screens it draws at once. */
function screenEntry<P extends object>(
  icon: ReactNode,
  label: string,
  key: string,
  Screen: LazyScreen<P>,
  props: () => P,
  inside: Prefetchable[] = [],
): Entry {
  return {
    icon,
    label,
    key,
    screens: [Screen, ...inside],
    // `props` is called here, at the tap, so a service is created and the academy id read only
    // when the screen is opened, not each time the menu is drawn or its screens are listed.
    action: (nav) =>
      void nav.push(
        <ReopenAs name={`${reopenPrefix}${key}`}>
          <Screen {...props()} />
        </ReopenAs>,
      ),
  };
}

function commonEntries(loggedIn: boolean): Entry[] {
  return [
    {
      icon: <HomeIcon />,
      label: 'Home',
      key: '/home',
      // Replaces the current screen, so going Home repeatedly does not pile homes up on the stack.
      // Signed out, there is no role to choose a home by, and the login screen is opened instead.
      action: (nav) => void (loggedIn ? nav.pushReplacement(homeForRole()) : nav.pushReplacementNamed('/login')),
    },
    { icon: <InfoOutlinedIcon />, label: 'About', key: '/about', action: () => openUrl(pages().about) },
    screenEntry(<CalendarEditIcon />, 'Registration', '/register', RegistrationTabsScreen, () => ({}), [AcademyRegistrationForm, SkaterRegistrationForm]),
    screenEntry(<EventIcon />, 'Competitions', '/competitions', CompetitionsPage, () => ({ competitionService: new CompetitionService(apiBaseUrl) })),
    { icon: <SupportAgentIcon />, label: 'Support', key: '/support', action: () => openUrl(pages().support) },
    { icon: <ContactMailIcon />, label: 'Contact', key: '/contact', action: () => openUrl(pages().contact) },
  ];
}

function roleEntries(): Entry[] {
  const role = (session().userRole.value ?? '').toLowerCase();
  const isAcademy = role.includes('academy');
  const isSkater = role.includes('skater');
  const entries: Entry[] = [];
  if (isAcademy) {
    entries.push(
      screenEntry(<ReceiptIcon />, 'Transactions', '/transactions', AcademyTransactionsScreen, () => ({})),
      screenEntry(<StorefrontIcon />, 'Misc Services', '/misc-services', MiscellaneousPage, () => ({
        academyId: session().academyRecordId ?? 0,
      })),
      screenEntry(<AssignmentIcon />, 'Forms', '/forms', AcademyFormsListScreen, () => ({})),
    );
  }
  // Stands for every role without a landing page of its own, an empty one included, matching the
  // last case of `homeForRole`.
  if (!isAcademy && !isSkater) {
    entries.push({ icon: <DashboardIcon />, label: 'Dashboard', key: '/dashboard', action: (nav) => void nav.pushReplacement(homeForRole()) });
  }
  if (isSkater) {
    entries.push(
      { icon: <EmojiEventsIcon />, label: 'Achievement Center', key: '/achievement-center', action: () => openUrl(pages().achievement) },
      screenEntry(<AssignmentIcon />, 'Forms', '/forms', SkaterFormsListScreen, () => ({})),
    );
  }
  entries.push(screenEntry(<LockIcon />, 'Change Password', '/change-password', ChangePasswordPage, () => ({})));
  // Marks copies as indented, so this group sits under the 'Menu' heading while entries elsewhere
  // keep the normal inset.
  return entries.map((e) => ({ ...e, indent: true }));
}

const versionEntry = (): Entry => screenEntry(<InfoIcon />, 'App version', '/version', VersionPage, () => ({}));

/** Every entry the drawer shows a signed-in user of the session's role. */
const signedInEntries = (): Entry[] => [...commonEntries(true), ...roleEntries(), versionEntry()];

/** The screens the drawer opens for the session's role, for a home to fetch ahead. */
export function drawerScreens(): Prefetchable[] {
  // Web pages, Home and Dashboard have no `screens` and add nothing. A skater gets seven: three
  // from Registration, then Competitions, Forms, Change Password and App version.
  return signedInEntries().flatMap((entry) => entry.screens ?? []);
}

/** Opens the screen of the drawer entry a reload was made for (`name` as it was pushed under); false when none is. */
export function reopenDrawerEntry(name: string, navigator: NavigatorState): boolean {
  if (!name.startsWith(reopenPrefix)) return false;
  // Asking for `screens` limits this to entries that were pushed under such a name:
  // 'drawer:/about' finds nothing, rather than opening a browser. The search uses the present
  // role, so 'drawer:/transactions' kept from an academy session is not found for a skater.
  const entry = signedInEntries().find((e) => e.screens && `${reopenPrefix}${e.key}` === name);
  if (entry) void entry.action(navigator);
  return entry !== undefined;
}

function DrawerHeader({ loggedIn }: { loggedIn: boolean }) {
  // Subscribed, so the header follows the session while the menu is open. With no name stored and
  // the id 'a@x' it shows 'a@x' and the letter 'A'; a blank name, like a signed-out session, shows
  // the logo.
  const userId = useValueListenable(session().userId);
  const userName = useValueListenable(session().userName);
  // An empty name is a name: it does not fall back to the user id.
  const name = loggedIn ? (userName ?? userId ?? '').trim() : '';
  return (
    <Box sx={{ pt: 'env(safe-area-inset-top)', borderBottom: `2px solid ${accentColor}` }}>
      {name ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minWidth: 0 }}>
          <Avatar sx={{ bgcolor: accentColor, color: colors.onColor }}>{name.charAt(0).toUpperCase()}</Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2" color="text.secondary">
              Welcome
            </Typography>
            <Typography variant="subtitle1" noWrap sx={{ fontWeight: 600 }} data-testid="drawer-name">
              {name}
            </Typography>
          </Box>
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'flex-start' }}>
          <Box component="img" src="/assets/images/logo.png" alt="Zorvalo" sx={{ maxWidth: '70%', maxHeight: 72, objectFit: 'contain' }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The side menu's content, for the login screen, the homes and the registration tabs.
 * `onClose` closes the surrounding drawer; entries call it before they navigate.
 */
export function AppDrawer({ currentRoute, onClose }: { currentRoute: string; onClose?: () => void }) {
  const navigator = useNavigator();
  // A change of the login flag redraws the menu; the role is only read while drawing, so it is
  // picked up at the next draw.
  const loggedIn = useValueListenable(session().isLoggedIn);

  // The action's promise is dropped here, so each action has to deal with its own failures, as
  // `openUrl` and `logout` do.
  const run = (action: Entry['action']) => {
    onClose?.();
    // Navigate from a drawer that is already closing.
    queueMicrotask(() => void action(navigator));
  };

  const item = (entry: Entry) => {
    const selected = entry.key === currentRoute;
    return (
      <ListItemButton
        key={`${entry.key}:${entry.label}`}
        aria-current={selected ? 'page' : undefined}
        onClick={() => run(entry.action)}
        sx={{ pl: entry.indent ? 4 : 2, bgcolor: selected ? alpha(accentColor, 0.1) : undefined }}
      >
        <ListItemIcon sx={{ color: accentColor, minWidth: 40 }}>{entry.icon}</ListItemIcon>
        <ListItemText primary={entry.label} />
      </ListItemButton>
    );
  };

  const logout: Entry = {
    icon: <LogoutIcon />,
    label: 'Logout',
    key: '/logout',
    action: async (nav) => {
      try {
        await logOut(session());
      } catch (error) {
        debugLog('AppDrawer: sign-out failed:', error);
        // Stays on the current screen: opening the login screen with the sign-out unfinished would
        // show a state the session may not have.
        return;
      }
      // The predicate keeps no route, so going back cannot reach a screen of the ended session.
      void nav.pushNamedAndRemoveUntil('/login', () => false);
    },
  };
  const login: Entry = { icon: <LoginIcon />, label: 'Login', key: '/login', action: (nav) => void nav.pushReplacementNamed('/login') };

  return (
    <Box component="nav" aria-label="Main menu" sx={{ height: '100%', overflowY: 'auto' }}>
      <DrawerHeader loggedIn={loggedIn} />
      <Box sx={{ height: '1px', bgcolor: colors.surface }} />
      <List disablePadding>
        {commonEntries(loggedIn).map(item)}
        {loggedIn && (
          <>
            <Divider />
            <ListSubheader disableSticky sx={{ lineHeight: '36px' }}>
              Menu
            </ListSubheader>
            {roleEntries().map(item)}
          </>
        )}
        {item(loggedIn ? logout : login)}
        <Divider />
        {item(versionEntry())}
      </List>
    </Box>
  );
}

/** A temporary drawer 68 % of the screen wide holding `AppDrawer`. */
export function AppDrawerPanel({ open, onClose, currentRoute }: { open: boolean; onClose: () => void; currentRoute: string }) {
  // `onClose` is used twice: the Drawer calls it for a tap outside or Escape, and `AppDrawer`
  // calls it before an entry's action runs.
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { width: '68%' } } }}>
      <AppDrawer currentRoute={currentRoute} onClose={onClose} />
    </Drawer>
  );
}

export default AppDrawer;
