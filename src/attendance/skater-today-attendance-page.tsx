import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function SkaterTodayAttendancePage({ userId }: { userId: string }) {
  return <EntryScreen title="Today's Attendance" args={{ userId }} />;
}

export default SkaterTodayAttendancePage;
