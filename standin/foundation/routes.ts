import { Hono } from 'hono';
import { setCookie } from 'hono/cookie';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  Fields,
  fileHeaders,
  fileTable,
  hashPassword,
  isJsonRequest,
  isRefused,
  notFound,
  readJsonObject,
  SESSION_COOKIE,
  SESSION_LIFETIME_MS,
  verifyPassword,
  type Env,
  type Sessions,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { credentialsRequestsOf, installationCounterOf, installationsOf, pushTokensOf, seedReleaseDate, seedReleaseNotes, seedStates } from './data';

const MAX_PASSWORD = 1024;
const MAX_INSTALLATIONS = 10_000;
const MAX_TOKENS_PER_USER = 20;
const DEVICE_FIELDS = [
  'platform', 'appVersion', 'deviceId', 'deviceModel', 'deviceBrand', 'osVersion', 'screenResolution', 'language', 'timezone',
] as const;

const nextInstallationId = (store: Store) => {
  const counter = installationCounterOf(store);
  return ++counter.last;
};

function routes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();

  app.get('/api/public/health', (c) => c.json({ ok: true }));

  app.post('/api/user/login', async (c) => {
    // Only a JSON body: a form post from another site cannot sign anyone in.
    if (!isJsonRequest(c)) return c.json({ message: 'The login takes a JSON body (application/json)', status: 415 }, 415);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const userid = typeof body.userid === 'string' ? body.userid.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' && body.password.length <= MAX_PASSWORD ? body.password : '';
    const user = store.users.find((u) => u.email.toLowerCase() === userid);
    // An unknown user is checked against a dummy hash: it answers as slowly as a wrong password.
    if (!(await verifyPassword(password, user?.passwordHash ?? null)) || !user) {
      return c.json({ message: 'Invalid username or password' }, 401);
    }
    const token = sessions.issue(user.id);
    setCookie(c, SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'Lax', maxAge: SESSION_LIFETIME_MS / 1000 });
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
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const user = callerOf(c, store);
    if (!user) return c.json({ message: 'Unauthorized', status: 401 }, 401);
    const userId = typeof body.userId === 'string' ? body.userId.trim().toLowerCase() : '';
    if (userId !== user.email.toLowerCase() && userId !== String(user.id)) {
      return c.json({ message: 'You can only change your own password' }, 403);
    }
    const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : '';
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (!(await verifyPassword(oldPassword.length <= MAX_PASSWORD ? oldPassword : '', user.passwordHash))) {
      return c.json({ message: 'Current password is incorrect' }, 400);
    }
    if (newPassword.length < 8) return c.json({ message: 'New password must be at least 8 characters' }, 400);
    if (newPassword.length > MAX_PASSWORD) return badRequest(c, `New password must be at most ${MAX_PASSWORD} characters`);
    user.passwordHash = await hashPassword(newPassword);
    return c.json({ message: 'Password changed successfully' });
  });

  app.get('/api/states', (c) => c.json(Object.keys(seedStates)));

  app.get('/api/districts/:state', (c) => {
    const state = c.req.param('state');
    const districts = Object.prototype.hasOwnProperty.call(seedStates, state) ? seedStates[state] : undefined;
    if (!districts) return c.json({ message: `No districts for ${state}` }, 404);
    return c.json({ data: districts });
  });

  // Public: the only identity is the device's own id. A registration describes the device; a token update
  // changes that device's token and nothing else.
  app.post('/api/public/installations', async (c) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const fcmToken = f.text('fcmToken', { required: true, max: 4096 })!;
    const deviceId = f.text('deviceId');
    const firstInstall = f.flag('isFirstInstall') === true;
    const details: Record<string, unknown> = {};
    for (const key of DEVICE_FIELDS) details[key] = f.text(key);
    details.isFirstInstall = firstInstall;
    const installations = installationsOf(store);
    const existing = deviceId ? installations.find((i) => i.deviceId === deviceId) : undefined;
    // A token update may come before any registration went through: it creates the record then.
    if (existing) {
      existing.fcmToken = fcmToken;
      if (firstInstall) existing.details = details;
      return c.json({ installationId: existing.installationId });
    }
    const installation = { installationId: nextInstallationId(store), deviceId, fcmToken, details };
    installations.push(installation);
    // Anyone may post here: the oldest records give way rather than memory growing without bound.
    if (installations.length > MAX_INSTALLATIONS) installations.splice(0, installations.length - MAX_INSTALLATIONS);
    return c.json({ installationId: installation.installationId });
  });

  // The caller's own token: the entry is always the signed-in user's, whatever the body says.
  app.post('/api/notifications/register-token', async (c) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const fcmToken = f.text('fcmToken', { required: true, max: 4096 })!;
    const details: Record<string, unknown> = {};
    for (const key of DEVICE_FIELDS) details[key] = f.text(key);
    const userId = c.get('userId');
    const entry = { userId, fcmToken, isFirstInstall: f.flag('isFirstInstall') === true, details };
    // A device's token moves to whoever signs in on it last.
    const tokens = pushTokensOf(store);
    const index = tokens.findIndex((t) => t.fcmToken === fcmToken);
    if (index >= 0) tokens.splice(index, 1);
    tokens.push(entry);
    const mine = tokens.filter((t) => t.userId === userId);
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_TOKENS_PER_USER))) tokens.splice(tokens.indexOf(old), 1);
    return c.json({ message: 'Token registered' });
  });

  // An academy sends the credentials of its own people only; an administrator those of anyone.
  app.post('/api/users/send-credentials', async (c) => {
    const me = callerOf(c, store);
    if (!me) return c.json({ message: 'Unauthorized' }, 401);
    if (!me.isAdmin && !me.isAcademy) return c.text('Only an academy or an administrator can send credentials', 403);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const login = typeof body.userId === 'string' ? body.userId.trim().toLowerCase() : '';
    if (!login || login.length > 320) return c.text('', 400);
    const skaters = skaterTable(store).rows;
    const user = store.users.find((u) => u.email.toLowerCase() === login);
    const ownsSkaterOf = (userId: number) => skaters.some((s) => s.userId === userId && actsForAcademy(me, s.academyId));
    const known =
      (user && (me.isAdmin || actsForAcademy(me, user.academyId) || ownsSkaterOf(user.id))) ||
      skaters.some((s) => (s.emailId ?? '').toLowerCase() === login && s.approvalStatus === 'APPROVED' && actsForAcademy(me, s.academyId));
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
