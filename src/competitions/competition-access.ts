import { useValueListenable } from '../core/notifier';

import { SessionManager } from '../core/session/session-manager';
import type { Competition } from './competition';
import { recordIdOf } from '../core/record-id';

/** Academies and administrators manage competitions; other users and visitors only look. */
export function isManagerRole(role: string | null | undefined): boolean {
  const lower = (role ?? '').toLowerCase();
  return lower.includes('academy') || lower.includes('admin');
}

/** An administrator manages every competition, an academy those it hosts. */
export function managesCompetition(role: string | null | undefined, academyId: string | null | undefined, competition: Competition): boolean {
  const lower = (role ?? '').toLowerCase();
  if (lower.includes('admin')) return true;
  if (!lower.includes('academy')) return false;
  const own = recordIdOf(academyId);
  return own !== null && own === competition.academyId;
}

/** What the signed-in user may change, kept current with the session. */
export function useCompetitionAccess() {
  const session = SessionManager.instance;
  const loggedIn = useValueListenable(session.isLoggedIn);
  const role = useValueListenable(session.userRole);
  const academyId = useValueListenable(session.academyId);
  const signedRole = loggedIn ? role : null;
  return {
    mayCreate: isManagerRole(signedRole),
    mayManage: (competition: Competition) => managesCompetition(signedRole, academyId, competition),
  };
}
