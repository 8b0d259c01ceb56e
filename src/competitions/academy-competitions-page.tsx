import { useLoadState } from '../kit/use-load-state';
import { CompetitionListFrame } from './competition-list-frame';
import type { CompetitionService } from './competition-service';
import type { RecordId } from '../core/record-id';

/** One academy's competitions, latest first; "Add" opens the form and a created one reloads the list. */
export function AcademyCompetitionsPage({ competitionService, academyId }: { competitionService: CompetitionService; academyId: RecordId }) {
  const load = useLoadState(() => competitionService.getCompetitionsForAcademy(academyId));
  return <CompetitionListFrame load={load} createLabel="Add" createForAcademy={() => academyId} academyId={academyId} />;
}

export default AcademyCompetitionsPage;
