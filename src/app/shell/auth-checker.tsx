import Box from '@mui/material/Box';
import { colors } from '../theme';
import { SessionManager } from '../../foundation/session/session-manager';
import { debugLog } from '../../foundation/debug-log';
import { delay } from '../../foundation/errors';
import { useInitEffect } from '../../foundation/use-mounted';
import { useNavigator } from '../navigator';
import { preloadRoute } from './routes';

/** Which route the gate opens for a loaded session. */
export function startRouteFor(loggedIn: boolean, biometricEnabled: boolean, role: string | null): string {
  if (loggedIn && biometricEnabled) return '/biometricGate';
  if (!loggedIn) return '/login';
  const lower = role?.toLowerCase();
  if (lower === 'skater') return '/skaterRoleLanding';
  if (lower === 'academy') return '/academyLanding';
  return '/skaterDashboard';
}

/** The start-up gate: the splash, then exactly one route chosen from the stored session. */
export function AuthChecker() {
  const navigator = useNavigator();
  const session = SessionManager.instance;

  useInitEffect((mounted) => {
    const checkAuthStatus = async () => {
      try {
        await session.init();
      } catch (error) {
        // A store that cannot be read leaves no session to trust: ask for a login.
        debugLog('AuthChecker: session could not be loaded: ', error);
        await delay(800);
        if (mounted.current) void navigator.pushReplacementNamed('/login');
        return;
      }
      // Fetch the likely next screen's code during the wait.
      preloadRoute(startRouteFor(session.isLoggedIn.value, session.biometricEnabled.value, session.userRole.value));
      await delay(800);
      if (!mounted.current) return;
      let loggedIn = false;
      try {
        loggedIn = await session.getLoggedIn();
      } catch (error) {
        debugLog('AuthChecker: login flag could not be read: ', error);
      }
      if (!mounted.current) return;
      void navigator.pushReplacementNamed(startRouteFor(loggedIn, session.biometricEnabled.value, session.userRole.value));
    };
    void checkAuthStatus();
  });

  return (
    <Box
      data-testid="splash"
      sx={{ position: 'fixed', inset: 0, bgcolor: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box component="img" src="/assets/images/splash_logo.png" alt="Zorvalo" sx={{ maxWidth: '60%', maxHeight: '60%', objectFit: 'contain' }} />
    </Box>
  );
}
