import { EntryScreen } from '../app/entry-screen';
import type { CompetitionService } from './competition-service';

/** Entry screen; its own subsystem replaces it. */
export function AcademyCompetitionsPage({ academyId }: { competitionService: CompetitionService; academyId: number }) {
  return <EntryScreen title="Competitions" args={{ academyId }} />;
}

export default AcademyCompetitionsPage;
