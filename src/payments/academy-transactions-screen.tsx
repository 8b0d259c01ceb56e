import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function AcademyTransactionsScreen({ academyId }: { academyId?: number | null }) {
  return <EntryScreen title="Transactions" args={{ academyId: academyId ?? null }} />;
}

export default AcademyTransactionsScreen;
