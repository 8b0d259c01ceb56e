import { PlaceholderScreen } from '../foundation/shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function SkaterManagementDashboard() {
  return <PlaceholderScreen title="Skater Management" />;
}

export default SkaterManagementDashboard;
