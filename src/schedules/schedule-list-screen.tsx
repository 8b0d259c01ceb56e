import { PlaceholderScreen } from '../foundation/shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function ScheduleListScreen() {
  return <PlaceholderScreen title="Schedules" />;
}

export default ScheduleListScreen;
