import { EntryScreen } from '../foundation/shell/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function MiscellaneousPage({ academyId }: { academyId: number }) {
  return <EntryScreen title="Miscellaneous" args={{ academyId }} />;
}

export default MiscellaneousPage;
