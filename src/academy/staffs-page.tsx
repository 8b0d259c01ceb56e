import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function StaffsPage({ academyId }: { academyId: number }) {
  return <EntryScreen title="Academy Staffs" args={{ academyId }} />;
}

export default StaffsPage;
