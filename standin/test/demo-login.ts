import { createStandin, type Standin } from '../app';

/** The seeded demo users, each with its login. */
export const DEMO_LOGINS = {
  academy: { userid: 'demo.academy@example.com', password: 'Academy#2026' },
  skater: { userid: 'demo.skater@example.com', password: 'Skater#2026' },
  admin: { userid: 'demo.admin@example.com', password: 'Admin#2026' },
} as const;

export type DemoUser = keyof typeof DEMO_LOGINS;

/** Signs the demo user `who` in on `standin` and gives the session's token. */
export async function demoToken(standin: Standin, who: DemoUser): Promise<string> {
  const res = await standin.app.request('/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_LOGINS[who]),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A fresh stand-in with `who` signed in, and `call` sending JSON with that session's bearer token. */
export async function signedInAs(who: DemoUser) {
  const standin = createStandin();
  const token = await demoToken(standin, who);
  const call = (method: string, path: string, body?: unknown) =>
    standin.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { standin, call };
}
