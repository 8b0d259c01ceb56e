import { PlaceholderScreen } from './placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function SkaterRoleLandingPage() {
  return <PlaceholderScreen title="Skater Dashboard" />;
}

export default SkaterRoleLandingPage;
