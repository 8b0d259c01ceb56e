import { EntryScreen } from '../app/entry-screen';
import type { Skater } from '../skaters/skater';

/** Entry screen; its own subsystem replaces it. */
export function SkaterAchievementCenterPage({ skater }: { skater: Skater }) {
  return <EntryScreen title="Achievement Centre" args={{ skaterId: skater.rawId, name: skater.name }} />;
}

export default SkaterAchievementCenterPage;
