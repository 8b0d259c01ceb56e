import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function AcademyProfilePage({ name, academyId, userId }: { name: string; academyId: number | null; userId: string }) {
  return <EntryScreen title="Academy Profile" args={{ name, academyId, userId }} />;
}

export default AcademyProfilePage;
