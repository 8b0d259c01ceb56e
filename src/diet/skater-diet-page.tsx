import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function SkaterDietPage({ skaterId }: { skaterId: string }) {
  return <EntryScreen title="Diet Plan" args={{ skaterId }} />;
}

export default SkaterDietPage;
