import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';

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
