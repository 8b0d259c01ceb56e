import { useEffect, useRef } from 'react';
import { colors } from '../kit/colors';
import { SessionManager } from '../core/session/session-manager';
import { debugLog } from '../core/debug-log';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { useNavigator } from '../kit/navigator';
import { takeScreenToReopen } from '../kit/screen-reload';
import { hasPageSplash, removePageSplash, splashOnScreenFor } from './page-splash';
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

const splashStyle = {
  position: 'fixed',
  inset: 0,
  background: colors.surface,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface AuthCheckerProps {
  /** Called once, when the gate has opened its route or has been removed. */
  onDone?: () => void;
}

/**
 * The start-up gate: the splash, then exactly one route chosen from the stored session.
 * The page draws the splash itself before any script runs; the gate keeps it on screen
 * and takes it away when it leaves. The login screen, which does nothing when first
 * drawn, is drawn hidden beneath the splash as soon as its code is in.
 */
export function AuthChecker({ onDone }: AuthCheckerProps) {
  const navigator = useNavigator();
  const session = SessionManager.instance;
  const mounted = useMounted();
  const done = useRef(false);
  const finish = useRef(() => {
    if (done.current) return;
    done.current = true;
    onDone?.();
  }).current;

  useInitEffect(() => {
    const open = (route: string) => {
      // A screen a reload was made for opens from a home; without the session, no one opens it.
      if (route === '/login') takeScreenToReopen();
      // In the same task as the route, so no frame comes between.
      removePageSplash();
      void navigator.pushReplacementNamed(route);
      finish();
    };
    // Drawn hidden once its code is in (no spinner meanwhile), unless the gate has moved on by then.
    const prepare = (route: string) =>
      preloadRoute(route).then(() => {
        if (mounted.current && !done.current) navigator.prepareNamed(route);
      });
    const checkAuthStatus = async () => {
      // The 800 ms count from the splash's first paint, while the session loads.
      const shown = splashOnScreenFor(800);
      try {
        await session.init();
      } catch (error) {
        // A store that cannot be read leaves no session to trust: ask for a login.
        debugLog('AuthChecker: session could not be loaded: ', error);
        // Its code is the start-up's own: waited for, so the screen comes drawn, never as a blank page.
        await Promise.all([shown, prepare('/login')]);
        if (mounted.current) open('/login');
        return;
      }
      const likely = startRouteFor(session.isLoggedIn.value, session.biometricEnabled.value, session.userRole.value);
      // Only the login screen is drawn ahead; any other route only has its code fetched.
      if (likely === '/login') await Promise.all([shown, prepare(likely)]);
      else {
        void preloadRoute(likely);
        await shown;
      }
      if (!mounted.current) return;
      let loggedIn = false;
      try {
        loggedIn = await session.getLoggedIn();
      } catch (error) {
        debugLog('AuthChecker: login flag could not be read: ', error);
      }
      if (!mounted.current) return;
      open(startRouteFor(loggedIn, session.biometricEnabled.value, session.userRole.value));
    };
    void checkAuthStatus();
  });

  useEffect(
    () => () => {
      // Checked after the commit: StrictMode's trial unmount is followed by a mount at once.
      queueMicrotask(() => {
        if (mounted.current) return;
        removePageSplash();
        finish();
      });
    },
    [mounted, finish],
  );

  // The page's own splash stands above everything; without it (tests) the gate draws one.
  if (hasPageSplash()) return null;
  return (
    <div data-testid="splash" style={splashStyle}>
      <img src="/assets/images/splash_logo.png" alt="Zorvalo" style={{ maxWidth: '60%', maxHeight: '60%', objectFit: 'contain' }} />
    </div>
  );
}
