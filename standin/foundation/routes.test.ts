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
  it.each([
    ['a wrong current password', { userId: 'demo.academy@example.com', oldPassword: 'nope', newPassword: 'Fresh#2027' }, 400],
    ["another user's id", { userId: 'demo.admin@example.com', oldPassword: 'Academy#2026', newPassword: 'Fresh#2027' }, 403],
  ])('refuses %s and keeps the password', async (_name, body, status) => {
    const { standin, change } = await signedIn();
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
    expect(standin.store.users[0].passwordHash).not.toContain('Fresh#2027');
    const login = (password: string) =>
      standin.app.request('/api/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userid: 'demo.academy@example.com', password }),
      });
    expect((await login('Academy#2026')).status).toBe(401);
    expect((await login('Fresh#2027')).status).toBe(200);
  });

  it('needs a session', async () => {
    const res = await createStandin().app.request('/api/user/changePassword', { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
  });
});

describe('/api/user/login', () => {
  const login = (standin: ReturnType<typeof createStandin>, body: string, contentType = 'application/json') =>
    standin.app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const demo = JSON.stringify({ userid: 'demo.academy@example.com', password: 'Academy#2026' });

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
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await login(standin, JSON.stringify({ userid, password: 'wrong password' }));
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[2];
    };
    const wrongPassword = await time('demo.academy@example.com');
    const unknownUser = await time('nobody@example.com');
    // Without the dummy hash an unknown user answers ten times faster.
    expect(unknownUser).toBeGreaterThan(wrongPassword / 3);
  });

  it('gives the session cookie the 30-day lifetime of the app’s session', async () => {
    const res = await login(createStandin(), demo);
    expect(res.headers.get('set-cookie')).toMatch(/Max-Age=2592000/);
  });
});

describe('installations and push tokens', () => {
  const post = (standin: ReturnType<typeof createStandin>, path: string, body: unknown, token?: string) =>
    standin.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const registration = { fcmToken: 'pending', platform: 'web', deviceId: 'device-1', deviceModel: 'Pixel', isFirstInstall: true };

  it('stores only the known fields of a registration; an update changes only that device’s token', async () => {
    const standin = createStandin();
    await post(standin, '/api/public/installations', { ...registration, padding: 'x'.repeat(500_000), nested: { a: 1 } });
    await post(standin, '/api/public/installations', { fcmToken: 'fresh', deviceId: 'device-1', platform: 'android', isFirstInstall: false });
    const [only, ...rest] = installationsOf(standin.store);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ deviceId: 'device-1', fcmToken: 'fresh', details: { platform: 'web', deviceModel: 'Pixel' } });
    expect(Object.keys(only.details)).not.toContain('padding');
    expect(JSON.stringify(only).length).toBeLessThan(1000);
  });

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
    const installations = installationsOf(standin.store);
    for (let i = 1; i <= 9_998; i++) installations.push({ installationId: -i, deviceId: `old-${i}`, fcmToken: 't', details: {} });
    for (let i = 0; i < 5; i++) await post(standin, '/api/public/installations', { ...registration, deviceId: `device-${i}` });
    expect(installations).toHaveLength(10_000);
    expect(installations.slice(0, 2).map((i) => i.deviceId)).toEqual(['old-4', 'old-5']);
    expect(installations.at(-1)!.deviceId).toBe('device-4');
  });

  it('registers a push token for the caller only, whatever the body names', async () => {
    const standin = createStandin();
    const token = standin.sessions.issue(102);
    await post(standin, '/api/notifications/register-token', { fcmToken: 'device-token', userId: 101, isFirstInstall: true }, token);
    expect(pushTokensOf(standin.store)).toEqual([
      expect.objectContaining({ userId: 102, fcmToken: 'device-token', isFirstInstall: true }),
    ]);
    expect(pushTokensOf(standin.store)[0].details).not.toHaveProperty('userId');
  });
});

describe('/api/users/send-credentials', () => {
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
    expect(credentialsRequestsOf(standin.store)).toHaveLength(status === 200 ? 1 : 0);
  });
});
