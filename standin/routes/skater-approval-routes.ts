/*
 * Lets admins and academies work through skater registrations and ask for credential e-mails.
 * Handlers find the signed-in user with `caller` and narrow the skaters with `decides`, so a
 * registration of another academy looks like one that does not exist. Approving moves a skater
 * from PENDING to APPROVED and costs the academy one credit; rejecting needs a reason and costs
 * nothing. Requests for credentials are just recorded in the store.
 */
import { Hono, type Context } from 'hono';
import type { SeedSkater, SeedUser } from '../seed';
import type { Env } from '../sessions';
import { table, type Store } from '../store';
import { skaterJson, skaterTable } from './skater-routes';

export interface CredentialsRequest {
  userId: string;
  requestedBy: number;
  at: string;
}

/** Credential e-mails asked for; the stand-in sends nothing. */
export const credentialsRequestsOf = (store: Store) => table<CredentialsRequest[]>(store, 'credentialsRequests', () => []);

function caller(c: Context<Env>, store: Store): SeedUser | undefined {
  // The user is looked up on each request, so an id without a stored user gives undefined, which
  // the handlers answer with 401.
  return store.users.find((u) => u.id === c.get('userId'));
}

/** Admins decide on every registration, an academy (or its staff) on its own. */
function decides(user: SeedUser, skater: SeedSkater): boolean {
  if (user.isAdmin) return true;
  // Without the null test, a user who has no academy would be compared as the text "null".
  return (user.isAcademy || user.isAcademyStaff) && user.academyId !== null && skater.academyId === String(user.academyId);
}

/** Pending registrations, approval (one credit of the academy's wallet) and rejection, credential e-mails. */
export function skaterApprovalRoutes(store: Store) {
  const app = new Hono<Env>();
  const pendingFor = (user: SeedUser) => skaterTable(store).rows.filter((s) => s.approvalStatus === 'PENDING' && decides(user, s));
  // The status is not tested here, whatever the name suggests. The handlers do that, so a
  // processed registration gets NOT_PENDING and just an unknown or foreign one gets 404.
  const findPending = (c: Context<Env>, user: SeedUser) => {
    const id = c.req.param('id');
    return skaterTable(store).rows.find((s) => String(s.id) === id && decides(user, s));
  };

  app.get('/api/skaters/pending/count', (c) => {
    const me = caller(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    // The count and the list both come from pendingFor, which keeps them in agreement.
    return c.json({ count: pendingFor(me).length });
  });

  app.get('/api/skaters/pending', (c) => {
    const me = caller(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    return c.json({ pending: pendingFor(me).map(skaterJson) });
  });

  app.post('/api/skaters/:id/approve', (c) => {
    const me = caller(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    const skater = findPending(c, me);
    if (!skater) return c.json({ message: 'Skater not found' }, 404);
    // Tested before the wallet is touched, so approving the same skater twice does not take a
    // second credit.
    if (skater.approvalStatus !== 'PENDING') {
      return c.json({ success: false, error: 'NOT_PENDING', message: 'This registration has already been processed' });
    }
    const academy = store.academies.find((a) => String(a.id) === skater.academyId);
    if (!academy) return c.json({ success: false, error: 'ACADEMY_NOT_FOUND', message: 'The skater has no academy' });
    // With one credit left the approval passes and leaves 0; the next one is refused with status
    // 200, `success: false` and the balance.
    if (academy.credits < 1) {
      return c.json({ success: false, error: 'INSUFFICIENT_CREDITS', message: 'Insufficient credits', creditsAvailable: academy.credits });
    }
    // No await lies between the credit check and these changes, so another request cannot run in
    // between and use the same credit.
    academy.credits -= 1;
    skater.approvalStatus = 'APPROVED';
    skater.rejectionReason = null;
    return c.json({ success: true, message: 'Skater approved successfully', creditsRemaining: academy.credits });
  });

  app.post('/api/skaters/:id/reject', async (c) => {
    const me = caller(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    const skater = findPending(c, me);
    if (!skater) return c.json({ message: 'Skater not found' }, 404);
    const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null;
    const reason = typeof body?.reason === 'string' ? body.reason : '';
    if (reason === '') return c.json({ message: 'Rejection reason is required' }, 400);
    // The status is tested after the body has been awaited, so a decision made by another request
    // in the meantime is still noticed.
    if (skater.approvalStatus !== 'PENDING') {
      return c.json({ success: false, error: 'NOT_PENDING', message: 'This registration has already been processed' });
    }
    skater.approvalStatus = 'REJECTED';
    skater.rejectionReason = reason;
    return c.json({ success: true, message: `${skater.name} rejected` });
  });

  app.post('/api/users/send-credentials', async (c) => {
    const me = caller(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    // Academy staff may decide on registrations, but on their own role they cannot ask for
    // credentials.
    if (!me.isAdmin && !me.isAcademy) return c.text('Only an academy or an administrator can send credentials', 403);
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown } | null;
    const login = typeof body?.userId === 'string' ? body.userId.trim().toLowerCase() : '';
    if (!login) return c.text('', 400);
    // The login must be a user's email or that of an approved skater. A skater without an email
    // compares as '', which cannot match because an empty login was refused above.
    const known =
      store.users.some((u) => u.email.toLowerCase() === login) ||
      skaterTable(store).rows.some((s) => (s.emailId ?? '').toLowerCase() === login && s.approvalStatus === 'APPROVED');
    if (!known) return c.text('', 404);
    credentialsRequestsOf(store).push({ userId: login, requestedBy: me.id, at: new Date().toISOString() });
    return c.text('');
  });

  return app;
}
