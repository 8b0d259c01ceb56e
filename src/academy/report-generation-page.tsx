import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function ReportGenerationPage({ userId, academyId }: { userId: string; academyId: number | null }) {
  return <EntryScreen title="Skater Report" args={{ userId, academyId }} />;
}

export default ReportGenerationPage;
