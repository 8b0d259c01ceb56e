import { PlaceholderScreen } from '../shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function LoginScreen() {
  return <PlaceholderScreen title="Login" />;
}

export default LoginScreen;
