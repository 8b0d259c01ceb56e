import { PlaceholderScreen } from './placeholder-screen';

/** Public sign-up: one tab for an academy, one for a skater. */
export function RegistrationTabsScreen() {
  return <PlaceholderScreen title="Registration" />;
}

export default RegistrationTabsScreen;
