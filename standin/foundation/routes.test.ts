import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { credentialsRequestsOf, installationsOf, pushTokensOf } from './data';

async function signedIn(user = 'demo.academy@example.com', password = 'Academy#2026') {
  const standin = createStandin();
  const res = await standin.app.request('/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: user, password }),
  });
  const { token } = (await res.json()) as { token: string };
  const change = (body: unknown) =>
    standin.app.request('/api/user/changePassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `zvsession=${token}` },
      body: JSON.stringify(body),
    });
  return { standin, change };
}

describe('/api/user/changePassword', () => {
  // The second row sends the caller's own correct password with another user's id, so the 403 can
  // only come from the id.
  it.each([
    ['a wrong current password', { userId: 'demo.academy@example.com', oldPassword: 'nope', newPassword: 'Fresh#2027' }, 400],
    ["another user's id", { userId: 'demo.admin@example.com', oldPassword: 'Academy#2026', newPassword: 'Fresh#2027' }, 403],
  ])('refuses %s and keeps the password', async (_name, body, status) => {
    const { standin, change } = await signedIn();
    // Mapping to the hash strings takes a snapshot; holding the user objects instead would compare
    // them with themselves after a change.
    const before = standin.store.users.map((u) => u.passwordHash);
    const res = await change(body);
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
    expect(standin.store.users.map((u) => u.passwordHash)).toEqual(before);
  });

  it('stores the new password hashed; only it signs in afterwards', async () => {
    const { standin, change } = await signedIn();
    const res = await change({ userId: 'demo.academy@example.com', oldPassword: 'Academy#2026', newPassword: 'Fresh#2027' });
    expect(res.status).toBe(200);
    // The demo academy must be the first user in the store for this index to look at the right
    // hash.
    expect(standin.store.users[0].passwordHash).not.toContain('Fresh#2027');
    const login = (password: string) =>
      standin.app.request('/api/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userid: 'demo.academy@example.com', password }),
      });
    // Both directions are needed: the old password failing shows the hash was replaced, and the
    // new one working shows it was replaced with the right value.
    expect((await login('Academy#2026')).status).toBe(401);
    expect((await login('Fresh#2027')).status).toBe(200);
  });

  it('needs a session', async () => {
    // A string body without a header is sent as plain text, which the session routes refuse with
    // 415. Getting 401 here shows that the session is checked before the body.
    const res = await createStandin().app.request('/api/user/changePassword', { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
  });
});

describe('/api/user/login', () => {
  // Takes the body as a ready string, not an object, so that broken JSON and form data can be sent
  // unchanged.
  const login = (standin: ReturnType<typeof createStandin>, body: string, contentType = 'application/json') =>
    standin.app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const demo = JSON.stringify({ userid: 'demo.academy@example.com', password: 'Academy#2026' });

  // The form and plain text rows carry the right credentials, so only their content type can
  // refuse them. A password of the wrong type counts as a failed login, 401, while a body that is
  // no JSON object gives 400. The last row shows that a charset after the content type does no
  // harm.
  it.each([
    ['a form post', 'application/x-www-form-urlencoded', 'userid=demo.academy%40example.com&password=Academy%232026', 415],
    ['plain text holding JSON', 'text/plain', demo, 415],
    ['malformed JSON', 'application/json', '{"userid":', 400],
    ['a JSON list', 'application/json', '[]', 400],
    ['a body of 2 MB', 'application/json', JSON.stringify({ userid: 'demo.academy@example.com', password: 'x'.repeat(2_000_000) }), 413],
    ['a password of another type', 'application/json', JSON.stringify({ userid: 'demo.academy@example.com', password: ['Academy#2026'] }), 401],
    ['the demo login', 'application/json; charset=utf-8', demo, 200],
  ])('%s: %i', async (_name, contentType, body, status) => {
    expect((await login(createStandin(), body, contentType)).status).toBe(status);
  });

  it('an unknown user takes about as long as a wrong password', async () => {
    const standin = createStandin();
    const time = async (userid: string) => {
      const times: number[] = [];
      // Five rounds is also the most that fits: after five failures a user gets 429, and a sixth
      // round would time that answer instead of the password check.
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await login(standin, JSON.stringify({ userid, password: 'wrong password' }));
        times.push(performance.now() - start);
      }
      // Index 2 of five sorted times is the median, so one slow run, such as the first, does not
      // decide the result.
      return times.sort((a, b) => a - b)[2];
    };
    // The bound is loose to allow for noise. If a wrong password takes 60 ms, an unknown user must
    // take more than 20 ms; an answer ten times faster, at 6 ms, would fail.
    const wrongPassword = await time('demo.academy@example.com');
    const unknownUser = await time('nobody@example.com');
    // Without the dummy hash an unknown user answers ten times faster.
    expect(unknownUser).toBeGreaterThan(wrongPassword / 3);
  });

  it('gives the session cookie the 30-day lifetime of the app’s session', async () => {
    const res = await login(createStandin(), demo);
    // 30 days of 86,400 seconds make 2,592,000.
    expect(res.headers.get('set-cookie')).toMatch(/Max-Age=2592000/);
  });
});

describe('installations and push tokens', () => {
  // The session token travels as a bearer header, which leaves the cookie header free for the
  // installation key.
  const post = (standin: ReturnType<typeof createStandin>, path: string, body: unknown, token?: string, cookie?: string) =>
    standin.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(cookie ? { Cookie: cookie } : {}) },
      body: JSON.stringify(body),
    });
  const registration = { fcmToken: 'pending', platform: 'web', deviceId: 'device-1', deviceModel: 'Pixel', isFirstInstall: true };
  /** The installation cookie a registration answer sets, as a browser sends it back. */
  const keyOf = (res: Response) => res.headers.get('set-cookie')!.split(';')[0];

  it('stores only the known fields of a registration; an update with its key changes only its token', async () => {
    const standin = createStandin();
    // The padding stays below the size at which a body is refused, so the request succeeds and the
    // filtering of fields is what gets tested.
    const res = await post(standin, '/api/public/installations', { ...registration, padding: 'x'.repeat(500_000), nested: { a: 1 } });
    // The key is 32 URL-safe characters. The path in the cookie makes a browser send it only to
    // the registration route, and HttpOnly keeps it from page scripts.
    expect(res.headers.get('set-cookie')).toMatch(/^zvinstallation=[\w-]{32}; Max-Age=\d+; Path=\/api\/public\/installations; HttpOnly; SameSite=Lax$/);
    // The platform differs from the first registration on purpose: the record must still say web
    // afterwards, which shows that only the token was taken over.
    const update = { fcmToken: 'fresh', deviceId: 'device-1', platform: 'android', isFirstInstall: false };
    await post(standin, '/api/public/installations', update, undefined, keyOf(res));
    // An empty rest shows that the second post changed the existing record and did not add one.
    const [only, ...rest] = installationsOf(standin.store);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ deviceId: 'device-1', fcmToken: 'fresh', details: { platform: 'web', deviceModel: 'Pixel' } });
    expect(Object.keys(only.details)).not.toContain('padding');
    // Checks the size of the whole record, so the 500,000 characters of padding would be noticed
    // under any field name.
    expect(JSON.stringify(only).length).toBeLessThan(1000);
  });

  it.each([
    ['no key', undefined],
    ['a guessed key', 'zvinstallation=guessed'],
  ])('an update with %s never rewrites another device’s record, even of the same build id', async (_name, cookie) => {
    const standin = createStandin();
    const mine = await post(standin, '/api/public/installations', registration);
    const update = { fcmToken: 'attacker', deviceId: 'device-1', platform: 'android', isFirstInstall: false };
    const theirs = await post(standin, '/api/public/installations', update, undefined, cookie);
    // An update without the right key is not refused but stored as a new installation, with its
    // own id. The device id alone never selects a record.
    expect(theirs.status).toBe(200);
    const [first, second] = installationsOf(standin.store);
    expect(first).toMatchObject({ installationId: ((await mine.json()) as { installationId: number }).installationId, fcmToken: 'pending' });
    expect(second).toMatchObject({ installationId: ((await theirs.json()) as { installationId: number }).installationId, fcmToken: 'attacker' });
  });

  it('a device’s push token stays with a signed-in user; it moves once that session has ended', async () => {
    const standin = createStandin();
    // Sessions are issued directly for the user ids 102 and 103, because this test needs two users
    // at once but no login.
    const skater = standin.sessions.issue(102);
    const admin = standin.sessions.issue(103);
    expect((await post(standin, '/api/notifications/register-token', { fcmToken: 'phone-1' }, skater)).status).toBe(200);
    const taken = await post(standin, '/api/notifications/register-token', { fcmToken: 'phone-1' }, admin);
    expect(taken.status).toBe(409);
    expect(((await taken.json()) as { message: string }).message).toBe('This device is registered to another signed-in user');
    // The refused attempt must leave the first entry as it was, neither moved to the other user
    // nor doubled.
    expect(pushTokensOf(standin.store).map((t) => [t.userId, t.fcmToken])).toEqual([[102, 'phone-1']]);

    await standin.app.request('/api/user/logout', { method: 'POST', headers: { Authorization: `Bearer ${skater}` } });
    // The entry goes at logout itself, before anyone else registers the device.
    expect(pushTokensOf(standin.store)).toEqual([]);
    expect((await post(standin, '/api/notifications/register-token', { fcmToken: 'phone-1' }, admin)).status).toBe(200);
    expect(pushTokensOf(standin.store).map((t) => [t.userId, t.fcmToken])).toEqual([[103, 'phone-1']]);

    // A session that ended otherwise (expired, or ended by a password change) lets it go as well.
    standin.sessions.revoke(admin);
    expect((await post(standin, '/api/notifications/register-token', { fcmToken: 'phone-1' }, standin.sessions.issue(102))).status).toBe(200);
    // A single entry shows that the one left by the ended session was replaced and does not stay
    // beside the new one.
    expect(pushTokensOf(standin.store).map((t) => [t.userId, t.fcmToken])).toEqual([[102, 'phone-1']]);
  });

  // The last row sends an object where text is expected; the type of each field is checked, not
  // just its presence.
  it.each([
    ['no token', { deviceId: 'device-1' }],
    ['a token of another type', { fcmToken: 7 }],
    ['a device id of another type', { fcmToken: 't', deviceId: { $ne: null } }],
  ])('refuses a registration with %s', async (_name, body) => {
    const standin = createStandin();
    expect((await post(standin, '/api/public/installations', body)).status).toBe(400);
    expect(installationsOf(standin.store)).toEqual([]);
  });

  it('keeps at most 10,000 installations, however many are posted', async () => {
    const standin = createStandin();
    // This reference is read again after the posts, so the route has to trim the list in place. If
    // it stored a new array, the checks below would look at the old one.
    const installations = installationsOf(standin.store);
    // The list is filled directly, two short of the limit. Negative ids cannot meet those of the
    // counter, which starts at 0 and goes up.
    for (let i = 1; i <= 9_998; i++) installations.push({ installationId: -i, key: `key-${i}`, deviceId: `old-${i}`, fcmToken: 't', details: {} });
    // Five posts on top of 9,998 records make 10,003, so the three oldest, old-1 to old-3, have to
    // go. Each post is awaited, which fixes the order of arrival.
    for (let i = 0; i < 5; i++) await post(standin, '/api/public/installations', { ...registration, deviceId: `device-${i}` });
    expect(installations).toHaveLength(10_000);
    expect(installations.slice(0, 2).map((i) => i.deviceId)).toEqual(['old-4', 'old-5']);
    expect(installations.at(-1)!.deviceId).toBe('device-4');
  });

  it('registers a push token for the caller only, whatever the body names', async () => {
    const standin = createStandin();
    const token = standin.sessions.issue(102);
    // The body names user 101 while the session belongs to 102, so the stored entry shows which of
    // the two was used.
    await post(standin, '/api/notifications/register-token', { fcmToken: 'device-token', userId: 101, isFirstInstall: true }, token);
    expect(pushTokensOf(standin.store)).toEqual([
      expect.objectContaining({ userId: 102, fcmToken: 'device-token', isFirstInstall: true }),
    ]);
    expect(pushTokensOf(standin.store)[0].details).not.toHaveProperty('userId');
  });
});

describe('/api/users/send-credentials', () => {
  // The columns are the caller's user id, the login asked for and the expected status. An academy
  // asking for an administrator gets 404, whereas a skater's user is turned away with 403 before
  // the login matters.
  it.each([
    ['an academy for its own skater', 101, 'meera.iyer@example.com', 200],
    ['an academy for the user of one of its skaters', 101, 'demo.skater@example.com', 200],
    ['an academy for an administrator', 101, 'demo.admin@example.com', 404],
    ['an administrator for anyone', 103, 'demo.academy@example.com', 200],
    ['a skater’s user', 102, 'meera.iyer@example.com', 403],
  ])('%s: %i', async (_name, userId, login, status) => {
    const standin = createStandin();
    const res = await standin.app.request('/api/users/send-credentials', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${standin.sessions.issue(userId)}` },
      body: JSON.stringify({ userId: login }),
    });
    expect(res.status).toBe(status);
    // Each success must leave exactly one request in the store and each refusal none, so the
    // status alone is not enough to pass.
    expect(credentialsRequestsOf(standin.store)).toHaveLength(status === 200 ? 1 : 0);
  });
});

/** Signs the demo academy in and gives its token and a caller that sends it as the session cookie, as the page does. */
async function academySession(standin: ReturnType<typeof createStandin>) {
  const res = await standin.app.request('/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: 'demo.academy@example.com', password: 'Academy#2026' }),
  });
  const { token } = (await res.json()) as { token: string };
  // The caller's headers are spread after the cookie, so they add to it and could replace it. They
  // must be a plain object: spreading a `Headers` instance would yield nothing.
  const withCookie = (path: string, init: RequestInit = {}) =>
    standin.app.request(path, { ...init, headers: { Cookie: `zvsession=${token}`, ...(init.headers as Record<string, string>) } });
  return { token, withCookie };
}

describe('/api/user/logout', () => {
  it('ends the session: the cookie is expired and the token no longer works, as cookie or bearer', async () => {
    const standin = createStandin();
    const { token, withCookie } = await academySession(standin);
    // A second session of the same user 101, to tell ending one session from ending all sessions
    // of the user.
    const elsewhere = standin.sessions.issue(101);
    // Shows that the cookie works before the logout; without this the 401 below could have another
    // cause.
    expect((await withCookie('/api/skaters/pending/count')).status).toBe(200);

    const out = await withCookie('/api/user/logout', { method: 'POST' });
    expect(out.status).toBe(200);
    expect(await out.json()).toEqual({ message: 'Logged out' });
    // An empty value with Max-Age=0 makes the browser drop the cookie. The path has to be the one
    // it was set with, or the browser would keep the old cookie.
    expect(out.headers.get('set-cookie')).toBe('zvsession=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax');
    expect((await withCookie('/api/skaters/pending/count')).status).toBe(401);
    expect((await standin.app.request('/api/skaters/pending/count', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
    // The user's sessions on other devices go on.
    expect(standin.sessions.userFor(elsewhere)).toBe(101);
  });

  it('clears the cookie without a live session too', async () => {
    // A page holding an outdated cookie must be able to get rid of it, so logout answers 200 here
    // and not 401.
    const out = await createStandin().app.request('/api/user/logout', { method: 'POST', headers: { Cookie: 'zvsession=stale' } });
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toMatch(/^zvsession=; Max-Age=0;/);
  });
});

describe('a password change', () => {
  it("ends the user's other sessions and keeps the one that changed it", async () => {
    const standin = createStandin();
    const { withCookie } = await academySession(standin);
    // One more session of the same user and one of another user: the first must end with the
    // password change, the second must not.
    const otherDevice = standin.sessions.issue(101);
    const otherUser = standin.sessions.issue(103);
    const res = await withCookie('/api/user/changePassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 'demo.academy@example.com', oldPassword: 'Academy#2026', newPassword: 'Fresh#2027' }),
    });
    expect(res.status).toBe(200);
    // Uses the same cookie as before the change, so the page that changed the password stays
    // signed in without a new login.
    expect((await withCookie('/api/skaters/pending/count')).status).toBe(200);
    expect(standin.sessions.userFor(otherDevice)).toBeNull();
    expect(standin.sessions.userFor(otherUser)).toBe(103);
  });
});

describe('session routes take JSON bodies only', () => {
  // Both bodies would be accepted as JSON, so the content type is the only reason left for a
  // refusal.
  it.each([
    ['the password change', '/api/user/changePassword', { userId: 'demo.academy@example.com', oldPassword: 'Academy#2026', newPassword: 'Fresh#2027' }],
    ['the push token registration', '/api/notifications/register-token', { fcmToken: 'device-token' }],
  ])('%s refuses plain text holding JSON with 415', async (_name, path, body) => {
    const standin = createStandin();
    const { withCookie } = await academySession(standin);
    const before = standin.store.users.map((u) => u.passwordHash);
    const res = await withCookie(path, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) });
    expect(res.status).toBe(415);
    expect(((await res.json()) as { message: string }).message).toBe('The request body must be JSON (Content-Type: application/json)');
    // The status could be right although the work was done, so the store is checked as well. Both
    // checks run for both routes.
    expect(standin.store.users.map((u) => u.passwordHash)).toEqual(before);
    expect(pushTokensOf(standin.store)).toEqual([]);
  });
});

// Two limits are covered: 5 failures for one user and 20 failures from one address. Attempts made
// without an address exercise the first limit alone.
describe('failed sign-ins', () => {
  /** A sign-in as if it came on a connection from `address` (none: no connection, as `app.request` sends). */
  const attempt = (standin: ReturnType<typeof createStandin>, userid: string, password: string, address?: string) =>
    standin.app.request(
      '/api/user/login',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userid, password }) },
      address ? { incoming: { socket: { remoteAddress: address } } } : undefined,
    );
  const admin = (standin: ReturnType<typeof createStandin>, password: string, address?: string) => attempt(standin, 'demo.admin@example.com', password, address);

  it('after 5 wrong passwords of a user, even the right one waits: 429 with a message and Retry-After', async () => {
    const standin = createStandin();
    // Sent at once, as a script would: all are checked before the first fails.
    const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => admin(standin, `Guess#${i}`)));
    // The 30 guesses split into 5 checked and 25 refused. If failures were counted only once a
    // password check had finished, guesses sent together could all get through to it.
    expect(guesses.filter((r) => r.status === 401)).toHaveLength(5);
    expect(guesses.filter((r) => r.status === 429)).toHaveLength(25);
    const right = await admin(standin, 'Admin#2026');
    expect(right.status).toBe(429);
    expect(await right.json()).toEqual({ message: 'Too many failed sign-in attempts. Try again in 15 minutes.', status: 429 });
    // 15 minutes are 900 seconds; the margin of 10 allows for the time the test itself takes.
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(890);
    expect(right.headers.get('set-cookie')).toBeNull();
    // Other users sign in as before.
    expect((await attempt(standin, 'demo.academy@example.com', 'Academy#2026')).status).toBe(200);
  });

  it("a success clears that user's failures", async () => {
    const standin = createStandin();
    // Each round stays one failure below the limit, yet the rounds add up to 12. If a success did
    // not clear the count, the second failure of round two would already get 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) expect((await admin(standin, 'wrong')).status).toBe(401);
      expect((await admin(standin, 'Admin#2026')).status).toBe(200);
    }
  });

  it('an address failing under many names waits; other addresses and users elsewhere do not', async () => {
    const standin = createStandin();
    // Each name fails just once, so no user comes near the limit of 5 and only the address can be
    // what is counted.
    for (let i = 0; i < 20; i++) expect((await attempt(standin, `guess${i}@example.com`, 'wrong', '203.0.113.7')).status).toBe(401);
    // The right password of a user who has not failed yet is refused here, and the next line
    // accepts it from another address: the wait belongs to the address, not the user.
    expect((await admin(standin, 'Admin#2026', '203.0.113.7')).status).toBe(429);
    expect((await admin(standin, 'Admin#2026', '198.51.100.2')).status).toBe(200);
  });

  it('right passwords never count, however often and from one address', async () => {
    const standin = createStandin();
    // 25 logins at once exceed both limits, 5 per user and 20 per address. Attempts still being
    // checked must therefore not get others refused when their passwords turn out right.
    const logins = await Promise.all(Array.from({ length: 25 }, () => admin(standin, 'Admin#2026', '127.0.0.1')));
    expect(logins.map((r) => r.status)).toEqual(Array(25).fill(200));
  });
});
