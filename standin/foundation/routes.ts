import { Hono } from 'hono';
import { setCookie } from 'hono/cookie';
import {
  callerOf,
  fileHeaders,
  fileTable,
  hashPassword,
  notFound,
  SESSION_COOKIE,
  verifyPassword,
  type Env,
  type Sessions,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { credentialsRequestsOf, installationsOf, pushTokensOf, seedReleaseDate, seedReleaseNotes, seedStates } from './data';

function routes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();

  app.get('/api/public/health', (c) => c.json({ ok: true }));

  app.post('/api/user/login', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userid?: unknown; password?: unknown } | null;
    const userid = typeof body?.userid === 'string' ? body.userid.trim().toLowerCase() : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const user = store.users.find((u) => u.email.toLowerCase() === userid);
    if (!user || !verifyPassword(password, user.passwordHash)) {
      return c.json({ message: 'Invalid username or password' }, 401);
    }
    const token = sessions.issue(user.id);
    setCookie(c, SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.json({
      userId: user.email,
      token,
      isAdmin: user.isAdmin,
      isAcademy: user.isAcademy,
      isSkater: user.isSkater,
      isAcademyStaff: user.isAcademyStaff,
      academyId: user.academyId,
      skaterId: user.skaterId,
      userName: user.name,
    });
  });

  // Only the signed-in user's own password, and only with the current one.
  app.post('/api/user/changePassword', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown; oldPassword?: unknown; newPassword?: unknown } | null;
    const user = store.users.find((u) => u.id === c.get('userId'));
    if (!user) return c.json({ message: 'Unauthorized', status: 401 }, 401);
    const userId = typeof body?.userId === 'string' ? body.userId.trim().toLowerCase() : '';
    if (userId !== user.email.toLowerCase() && userId !== String(user.id)) {
      return c.json({ message: 'You can only change your own password' }, 403);
    }
    const oldPassword = typeof body?.oldPassword === 'string' ? body.oldPassword : '';
    const newPassword = typeof body?.newPassword === 'string' ? body.newPassword : '';
    if (!verifyPassword(oldPassword, user.passwordHash)) {
      return c.json({ message: 'Current password is incorrect' }, 400);
    }
    if (newPassword.length < 8) return c.json({ message: 'New password must be at least 8 characters' }, 400);
    user.passwordHash = hashPassword(newPassword);
    return c.json({ message: 'Password changed successfully' });
  });

  app.get('/api/states', (c) => c.json(Object.keys(seedStates)));

  app.get('/api/districts/:state', (c) => {
    const state = c.req.param('state');
    const districts = Object.prototype.hasOwnProperty.call(seedStates, state) ? seedStates[state] : undefined;
    if (!districts) return c.json({ message: `No districts for ${state}` }, 404);
    return c.json({ data: districts });
  });

  app.post('/api/public/installations', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.fcmToken !== 'string') return c.json({ message: 'fcmToken is required' }, 400);
    const installations = installationsOf(store);
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : null;
    const existing = deviceId ? installations.find((i) => i.deviceId === deviceId) : undefined;
    // A token update may come before any registration went through: it creates the record then.
    if (existing) {
      existing.fcmToken = body.fcmToken;
      if (body.isFirstInstall === true) existing.details = body;
      return c.json({ installationId: existing.installationId });
    }
    const installation = { installationId: installations.length + 1, deviceId, fcmToken: body.fcmToken, details: body };
    installations.push(installation);
    return c.json({ installationId: installation.installationId });
  });

  app.post('/api/notifications/register-token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.fcmToken !== 'string' || body.fcmToken === '') {
      return c.json({ message: 'fcmToken is required' }, 400);
    }
    const tokens = pushTokensOf(store);
    const userId = c.get('userId');
    const entry = { userId, fcmToken: body.fcmToken, isFirstInstall: body.isFirstInstall === true, details: body };
    const index = tokens.findIndex((t) => t.fcmToken === body.fcmToken);
    if (index >= 0) tokens[index] = entry;
    else tokens.push(entry);
    return c.json({ message: 'Token registered' });
  });

  app.post('/api/users/send-credentials', async (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    if (!me.isAdmin && !me.isAcademy) return c.text('Only an academy or an administrator can send credentials', 403);
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown } | null;
    const login = typeof body?.userId === 'string' ? body.userId.trim().toLowerCase() : '';
    if (!login) return c.text('', 400);
    const known =
      store.users.some((u) => u.email.toLowerCase() === login) ||
      skaterTable(store).rows.some((s) => (s.emailId ?? '').toLowerCase() === login && s.approvalStatus === 'APPROVED');
    if (!known) return c.text('', 404);
    credentialsRequestsOf(store).push({ userId: login, requestedBy: me.id, at: new Date().toISOString() });
    return c.text('');
  });

  // The web site's release files: registered before the built app is served, so these copies answer
  // "/assets/release_*" (the app keeps its own copies in its bundle).
  app.get('/assets/release_date.txt', (c) => c.text(seedReleaseDate));
  app.get('/assets/release_notes.md', (c) => c.text(seedReleaseNotes));

  // Stored uploads, read as the app's avatar loads them: with the session cookie (or bearer) of a user
  // who may see the record the file belongs to.
  app.get('/files/*', (c) => {
    const path = decodeURIComponent(c.req.path.slice('/files/'.length));
    const file = fileTable(store).get(path);
    if (!file || !file.mayRead(callerOf(c, store))) return notFound(c, 'File');
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, fileHeaders(file, path.split('/').pop() ?? 'file'));
  });

  return app;
}

/** Sign-in, password change, reference lists, installations and push tokens, credential e-mails, stored files. */
export const foundationModule: StandinModule = {
  publicPaths: [
    /^\/api\/user\/login$/,
    /^\/api\/public\//,
    /^\/api\/states$/,
    /^\/api\/districts\/[^/]+$/,
    /^\/assets\/release_(date\.txt|notes\.md)$/,
  ],
  routes,
};
