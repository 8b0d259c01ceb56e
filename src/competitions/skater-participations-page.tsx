import { EntryScreen } from '../app/entry-screen';

/** Entry screen; its own subsystem replaces it. */
export function SkaterParticipationsPage({ skaterId, skaterName }: { skaterId: string; skaterName: string }) {
  return <EntryScreen title={`My Events - ${skaterName || skaterId}`} args={{ skaterId, skaterName }} />;
}

export default SkaterParticipationsPage;
