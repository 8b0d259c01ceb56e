import { PlaceholderScreen } from '../foundation/shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function ScheduleDetailScreen() {
  return <PlaceholderScreen title="Schedule Details" />;
}

export default ScheduleDetailScreen;
