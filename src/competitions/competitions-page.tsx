/*
 * Feeds the shared list frame from the service's latest-first query and passes the academy record
 * id as a callback, so the session is read when the frame asks for it and not while this page
 * renders.
 */
import { useLoadState } from '../kit/use-load-state';

import { SessionManager } from '../core/session/session-manager';
import { CompetitionListFrame } from './competition-list-frame';
import type { CompetitionService } from './competition-service';

/** Every competition of the service, latest first; academies and administrators may create one. */
export function CompetitionsPage({ competitionService }: { competitionService: CompetitionService }) {
  const load = useLoadState(() => competitionService.getCompetitionsSortedLatestFirst());
  return (
    <CompetitionListFrame
      load={load}
      createLabel="Create"
      createForAcademy={() => SessionManager.instance.academyRecordId}
    />
  );
}

export default CompetitionsPage;
