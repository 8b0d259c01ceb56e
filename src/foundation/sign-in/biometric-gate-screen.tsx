import { PlaceholderScreen } from '../shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function BiometricGateScreen() {
  return <PlaceholderScreen title="Biometric Login" />;
}

export default BiometricGateScreen;
