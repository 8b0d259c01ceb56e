import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function AcademyAttendanceScreen({ academyId }: { academyId: number }) {
  return <EntryScreen title="Attendance" args={{ academyId }} />;
}

export default AcademyAttendanceScreen;
