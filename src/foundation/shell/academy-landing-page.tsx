import { PlaceholderScreen } from './placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function AcademyLandingPage() {
  return <PlaceholderScreen title="Academy Dashboard" />;
}

export default AcademyLandingPage;
