import { PlaceholderScreen } from '../foundation/shell/placeholder-screen';

/** Placeholder until its own subsystem lands. */
export function ScheduleFormScreen() {
  return <PlaceholderScreen title="Schedule" />;
}

export default ScheduleFormScreen;
