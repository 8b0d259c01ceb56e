import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function PerformanceScreen({ academyId, userId }: { academyId: number; userId: string }) {
  return <EntryScreen title="Performance" args={{ academyId, userId }} />;
}

export default PerformanceScreen;
