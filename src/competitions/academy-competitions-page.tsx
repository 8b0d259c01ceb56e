import { useLoadState } from '../kit/use-load-state';
import { CompetitionListFrame } from './competition-list-frame';
import type { CompetitionService } from './competition-service';

/** One academy's competitions, latest first; "Add" opens the form and a created one reloads the list. */
export function AcademyCompetitionsPage({ competitionService, academyId }: { competitionService: CompetitionService; academyId: number }) {
  const load = useLoadState(() => competitionService.getCompetitionsForAcademy(academyId));
  return <CompetitionListFrame load={load} createLabel="Add" createForAcademy={() => academyId} academyId={academyId} />;
}

export default AcademyCompetitionsPage;
