import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import {
  actsForAcademy,
  callerOf,
  clientAddress,
  Fields,
  fileHeaders,
  fileTable,
  hashPassword,
  isRefused,
  LoginThrottle,
  notFound,
  readJsonObject,
  SESSION_COOKIE,
  SESSION_LIFETIME_MS,
  tooManyAttempts,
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
/** Holds the installation's key; sent back only to the installations route. */
const INSTALLATION_COOKIE = 'zvinstallation';
const INSTALLATION_COOKIE_PATH = '/api/public/installations';
/** The longest a browser keeps a cookie. */
const INSTALLATION_COOKIE_AGE_S = 400 * 24 * 60 * 60;

const nextInstallationId = (store: Store) => {
  const counter = installationCounterOf(store);
  return ++counter.last;
};

/** A password as sent, never trimmed; one of another type or length is only a wrong password. */
const passwordOf = (value: unknown): string => (typeof value === 'string' && value.length <= MAX_PASSWORD ? value : '');

function routes(store: Store, sessions: Sessions) {
  const app = new Hono<Env>();
  const throttle = new LoginThrottle();

  /** Push tokens go with the session that registered them. */
  const dropPushTokens = (ended: (session: string) => boolean) => {
    const tokens = pushTokensOf(store);
    for (let i = tokens.length - 1; i >= 0; i--) if (ended(tokens[i].session)) tokens.splice(i, 1);
  };

  app.get('/api/public/health', (c) => c.json({ ok: true }));

  app.post('/api/user/login', async (c) => {
    // Only a JSON body (the reader answers 415 otherwise): a form post from another site cannot sign anyone in.
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const userid = (new Fields(body).text('userid', { max: 320, label: 'User name' }) ?? '').toLowerCase();
    const password = passwordOf(body.password);
    const address = clientAddress(c);
    const wait = throttle.waitFor(userid, address);
    if (wait > 0) return tooManyAttempts(c, wait);
    const user = store.users.find((u) => u.email.toLowerCase() === userid);
    // An unknown user is checked against a dummy hash: it answers as slowly as a wrong password.
    const ok = (await verifyPassword(password, user?.passwordHash ?? null)) && !!user;
    const refused = throttle.settle(userid, address, ok);
    if (refused > 0) return tooManyAttempts(c, refused);
    if (!ok || !user) return c.json({ message: 'Invalid username or password' }, 401);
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

  // Ends the session the request carries (bearer and cookie) and expires the cookie; answered with or
  // without a live session, so a page can always clear its cookie.
  app.post('/api/user/logout', (c) => {
    const ended = new Set(sessions.presented(c));
    for (const token of ended) sessions.revoke(token);
    dropPushTokens((session) => ended.has(session));
    deleteCookie(c, SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.json({ message: 'Logged out' });
  });

  // Only the signed-in user's own password, and only with the current one. The user's other sessions end.
  app.post('/api/user/changePassword', async (c) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const user = callerOf(c, store);
    if (!user) return c.json({ message: 'Unauthorized', status: 401 }, 401);
    const f = new Fields(body);
    const userId = (f.text('userId', { max: 320, label: 'User id' }) ?? '').toLowerCase();
    if (userId !== user.email.toLowerCase() && userId !== String(user.id)) {
      return c.json({ message: 'You can only change your own password' }, 403);
    }
    if (!(await verifyPassword(passwordOf(body.oldPassword), user.passwordHash))) {
      return c.json({ message: 'Current password is incorrect' }, 400);
    }
    const newPassword = f.text('newPassword', { required: true, trim: false, min: 8, max: MAX_PASSWORD, label: 'New password' })!;
    user.passwordHash = await hashPassword(newPassword);
    const current = sessions.tokenOf(c);
    sessions.revokeUser(user.id, current ?? undefined);
    dropPushTokens((session) => session !== current && sessions.userFor(session) === null);
    return c.json({ message: 'Password changed successfully' });
  });

  app.get('/api/states', (c) => c.json(Object.keys(seedStates)));

  app.get('/api/districts/:state', (c) => {
    const state = c.req.param('state');
    const districts = Object.prototype.hasOwnProperty.call(seedStates, state) ? seedStates[state] : undefined;
    if (!districts) return c.json({ message: `No districts for ${state}` }, 404);
    return c.json({ data: districts });
  });

  // Public. A device's build id is no identity (many devices share one): the registration hands the
  // installation a key in a cookie, and only a request with that key changes its record. Any other
  // registration or token update is an installation of its own.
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
    const key = getCookie(c, INSTALLATION_COOKIE);
    const existing = key ? installations.find((i) => i.key === key) : undefined;
    if (existing) {
      existing.fcmToken = fcmToken;
      existing.deviceId = deviceId ?? existing.deviceId;
      if (firstInstall) existing.details = details;
      return c.json({ installationId: existing.installationId });
    }
    // A token update may come before any registration went through: it creates the record then.
    const installation = { installationId: nextInstallationId(store), key: randomBytes(24).toString('base64url'), deviceId, fcmToken, details };
    installations.push(installation);
    // Anyone may post here: the oldest records give way rather than memory growing without bound.
    if (installations.length > MAX_INSTALLATIONS) installations.splice(0, installations.length - MAX_INSTALLATIONS);
    setCookie(c, INSTALLATION_COOKIE, installation.key, {
      path: INSTALLATION_COOKIE_PATH, httpOnly: true, sameSite: 'Lax', maxAge: INSTALLATION_COOKIE_AGE_S,
    });
    return c.json({ installationId: installation.installationId });
  });

  // The caller's own token: the entry is always the signed-in user's, whatever the body says. A device's
  // token moves to whoever signs in on it last, once the session that registered it has ended; while
  // another user's session holds it, it stays with that user.
  app.post('/api/notifications/register-token', async (c) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const fcmToken = f.text('fcmToken', { required: true, max: 4096 })!;
    const details: Record<string, unknown> = {};
    for (const key of DEVICE_FIELDS) details[key] = f.text(key);
    const userId = c.get('userId');
    const session = sessions.tokenOf(c)!;
    const tokens = pushTokensOf(store);
    const index = tokens.findIndex((t) => t.fcmToken === fcmToken);
    const holder = index >= 0 ? tokens[index] : undefined;
    if (holder && holder.userId !== userId && sessions.userFor(holder.session) === holder.userId) {
      return c.json({ message: 'This device is registered to another signed-in user', status: 409 }, 409);
    }
    if (index >= 0) tokens.splice(index, 1);
    tokens.push({ userId, session, fcmToken, isFirstInstall: f.flag('isFirstInstall') === true, details });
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
    const login = (new Fields(body).text('userId', { max: 320, label: 'User id' }) ?? '').toLowerCase();
    if (!login) return c.text('', 400);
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
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, fileHeaders(file.kind, path.split('/').pop() ?? 'file'));
  });

  return app;
}

/** Sign-in and sign-out, password change, reference lists, installations and push tokens, credential e-mails, stored files. */
export const foundationModule: StandinModule = {
  publicPaths: [
    /^\/api\/user\/(login|logout)$/,
    /^\/api\/public\//,
    /^\/api\/states$/,
    /^\/api\/districts\/[^/]+$/,
    /^\/assets\/release_(date\.txt|notes\.md)$/,
  ],
  routes,
};
