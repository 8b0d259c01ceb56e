import { useState } from 'react';
import { LoginScreen } from '../foundation/sign-in/login-screen';
import { lazyPart } from '../kit/lazy-part';
import { RegistrationTabsScreen } from './screens';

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
    <LoginScreen
      renderDrawer={(open, onClose) => <LoginDrawer open={open} onClose={onClose} />}
      signUpScreen={() => <RegistrationTabsScreen />}
    />
  );
}

export default LoginRoute;
