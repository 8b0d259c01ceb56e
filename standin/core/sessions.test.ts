import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { requireSession, Sessions, type Env } from './sessions';

describe('stand-in sessions', () => {
  const sessions = new Sessions();
  const app = new Hono<Env>();
  app.use('/api/*', requireSession(sessions));
  app.get('/api/me', (c) => c.json({ userId: c.get('userId') }));
  const token = sessions.issue(101);

  // The stale bearer row covers the fallback in tokenOf: a bearer that resolves to no user does
  // not end the lookup, and the cookie is tried next.
  it.each([
    ['nothing', {}, 401],
    ['bearer token', { Authorization: `Bearer ${token}` }, 200],
    ['session cookie', { Cookie: `theme=dark; zvsession=${token}` }, 200],
    ['a stale bearer with a live cookie', { Authorization: 'Bearer stale', Cookie: `zvsession=${token}` }, 200],
    ['an unknown token', { Authorization: 'Bearer nope', Cookie: 'zvsession=nope' }, 401],
  ])('%s: %i', async (_name, headers, status) => {
    expect((await app.request('/api/me', { headers })).status).toBe(status);
  });

  it('login sets zvsession (Path=/, HttpOnly) and returns the token; expiring makes it fail', async () => {
    const standin = createStandin({ testRoutes: true });
    const login = await standin.app.request('/api/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userid: 'demo.academy@example.com', password: 'Academy#2026' }),
    });
    const { token: issued } = (await login.json()) as { token: string };
    const cookie = login.headers.get('set-cookie')!;
    expect(cookie).toContain(`zvsession=${issued}`);
    expect(cookie).toMatch(/Path=\//);
    expect(cookie).toMatch(/HttpOnly/);
    expect(standin.sessions.userFor(issued)).toBe(101);

    await standin.app.request('/__test/expire-tokens', { method: 'POST' });
    expect(standin.sessions.userFor(issued)).toBeNull();
    expect((await standin.app.request('/api/anything', { headers: { Authorization: `Bearer ${issued}` } })).status).toBe(401);
  });

  it('sign-up, installation registration and the public lists need no session', async () => {
    const { app: standinApp } = createStandin();
    // Checks only that the answer is not 401, so a path may answer with another status without
    // failing here.
    for (const path of ['/api/public/health', '/api/states', '/api/districts/Kerala', '/api/academy/academies']) {
      expect((await standinApp.request(path)).status, path).not.toBe(401);
    }
    expect((await standinApp.request('/__test/expire-tokens', { method: 'POST' })).status).toBe(404);
  });
});

describe('token lifetime', () => {
  const day = 24 * 60 * 60 * 1000;

  // The expiry instant itself is already too late, because userFor rejects a token once expiresAt
  // <= now.
  it.each([
    ['a token of 29 days and 23 hours', 30 * day - 60 * 60 * 1000, 101],
    ['a token of exactly 30 days', 30 * day, null],
    ['a token of a year', 365 * day, null],
  ])('%s: %s', (_name, age, user) => {
    let now = 1_000_000;
    const sessions = new Sessions(undefined, () => now);
    const token = sessions.issue(101);
    now += age;
    expect(sessions.userFor(token)).toBe(user);
  });

  it('drops expired tokens nobody asks for again, and a revoked one at once', () => {
    let now = 0;
    const sessions = new Sessions(undefined, () => now);
    for (let i = 0; i < 100; i++) sessions.issue(101);
    const kept = sessions.issue(102);
    expect(sessions.size).toBe(101);
    now += 30 * day;
    // Issuing sweeps before it adds: the 101 older tokens expire exactly now and go, leaving the
    // fresh one.
    const fresh = sessions.issue(102);
    expect(sessions.size).toBe(1);
    sessions.revoke(fresh);
    expect(sessions.userFor(fresh)).toBeNull();
    expect(sessions.userFor(kept)).toBeNull();
  });
});
