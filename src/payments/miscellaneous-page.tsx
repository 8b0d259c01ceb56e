import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function MiscellaneousPage({ academyId }: { academyId: number }) {
  return <EntryScreen title="Miscellaneous" args={{ academyId }} />;
}

export default MiscellaneousPage;
