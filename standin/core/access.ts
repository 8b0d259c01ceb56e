import type { Context } from 'hono';
import type { SeedUser } from './users';
import type { Env } from './sessions';
import type { Store } from './store';

export type Role = 'admin' | 'academy' | 'staff' | 'skater';

/** The signed-in caller; routes behind the session guard always have one. */
export function callerOf(c: Context<Env>, store: Store): SeedUser | null {
  const id = c.get('userId');
  return store.users.find((u) => u.id === id) ?? null;
}

export function roleOf(user: SeedUser): Role {
  if (user.isAdmin) return 'admin';
  if (user.isAcademy) return 'academy';
  if (user.isAcademyStaff) return 'staff';
  return 'skater';
}

/** An administrator, or the academy (owner or staff) the record belongs to. */
export function actsForAcademy(user: SeedUser | null, academyId: number | string | null | undefined): boolean {
  if (!user) return false;
  if (user.isAdmin) return true;
  if (academyId === null || academyId === undefined || user.academyId === null) return false;
  if (!user.isAcademy && !user.isAcademyStaff) return false;
  return String(user.academyId) === String(academyId);
}

/** Staff of any academy or an administrator: the roles that manage records. */
export function isStaff(user: SeedUser | null): boolean {
  return !!user && (user.isAdmin || user.isAcademy || user.isAcademyStaff);
}

/** The skater's own user, its academy, or an administrator. */
export function maySeeSkater(
  user: SeedUser | null,
  skater: { userId: number; academyId: string | number | null } | null | undefined,
): boolean {
  if (!user || !skater) return false;
  return user.id === skater.userId || actsForAcademy(user, skater.academyId);
}

/** A caller's hold on a record about a skater: its academy's, the skater's own user's, or none. */
export type RecordAccess = 'academy' | 'owner' | null;

/**
 * Who may see or change a record about a skater (a timing, an answer, a diet plan, an attendance, an
 * assignment, an award, an invoice), decided by the academy the record was made under, never by the
 * skater's academy of today: a skater who moves takes none of the old academy's records along, and what
 * the new academy sees of the skater starts at the move. "academy": that academy (owner or staff) or an
 * administrator, who read and change it; "owner": the skater's own user, who reads it; null: anyone else.
 */
export function recordAccess(
  user: SeedUser | null,
  skater: { userId: number } | null | undefined,
  recordAcademyId: number | string | null | undefined,
): RecordAccess {
  if (!user) return null;
  if (actsForAcademy(user, recordAcademyId)) return 'academy';
  return skater && user.id === skater.userId ? 'owner' : null;
}

export const FORBIDDEN_MESSAGE = 'You do not have permission to perform this action.';

export function forbidden(c: Context) {
  return c.json({ message: FORBIDDEN_MESSAGE, status: 403 }, 403);
}

export function notFound(c: Context, what = 'Record') {
  return c.json({ message: `${what} not found`, status: 404 }, 404);
}

export function badRequest(c: Context, message: string) {
  return c.json({ message, status: 400 }, 400);
}

export function unsupported(c: Context, message: string) {
  return c.json({ message, status: 415 }, 415);
}
