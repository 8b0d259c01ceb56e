import { useState } from 'react';
import { LoginScreen } from '../foundation/sign-in/login-screen';
import { lazyPart } from '../kit/lazy-part';
import { OnRouteOpened } from '../kit/navigator';
import { preloadRoute } from './routes';
import { RegistrationTabsScreen } from './screens';

/** The homes a sign-in can lead to: their code comes while the user types, not after "Sign in". */
export const signInHomes = ['/academyLanding', '/skaterRoleLanding'];
const preloadHomes = () => signInHomes.forEach((home) => void preloadRoute(home));

// The drawer comes when the menu is first opened, not with the login screen.
const AppDrawerPanel = lazyPart(() => import('./app-drawer').then((m) => m.AppDrawerPanel));

/** Draws the drawer from its first opening on, so it still slides shut afterwards. */
function LoginDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return wanted ? <AppDrawerPanel open={open} onClose={onClose} currentRoute="/login" /> : null;
}

/** The "/login" route: the sign-in screen with the app's drawer and sign-up tabs. */
export function LoginRoute() {
  return (
    <>
      <OnRouteOpened run={preloadHomes} />
      <LoginScreen
        renderDrawer={(open, onClose) => <LoginDrawer open={open} onClose={onClose} />}
        signUpScreen={() => <RegistrationTabsScreen />}
      />
    </>
  );
}

export default LoginRoute;
