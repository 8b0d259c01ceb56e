import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function MyPerformancePage({ skaterId, skaterName }: { skaterId: number; skaterName: string }) {
  return <EntryScreen title="My Performance" args={{ skaterId, skaterName }} />;
}

export default MyPerformancePage;
