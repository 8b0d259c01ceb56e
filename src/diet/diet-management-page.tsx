import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function DietManagementPage({ academyId, userId }: { academyId: number; userId: string }) {
  return <EntryScreen title="Diet Plans" args={{ academyId, userId }} />;
}

export default DietManagementPage;
