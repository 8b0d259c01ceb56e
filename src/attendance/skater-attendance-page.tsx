import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function SkaterAttendancePage() {
  return <EntryScreen title="My Schedule Calendar" />;
}

export default SkaterAttendancePage;
