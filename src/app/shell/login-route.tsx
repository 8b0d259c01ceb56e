import { LoginScreen } from '../../foundation/sign-in/login-screen';
import { AppDrawerPanel } from './app-drawer';
import { RegistrationTabsScreen } from './screens';

/** The "/login" route: the sign-in screen with the app's drawer and sign-up tabs. */
export function LoginRoute() {
  return (
    <LoginScreen
      renderDrawer={(open, onClose) => <AppDrawerPanel open={open} onClose={onClose} currentRoute="/login" />}
      signUpScreen={() => <RegistrationTabsScreen />}
    />
  );
}

export default LoginRoute;
