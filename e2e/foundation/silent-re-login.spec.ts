import type { Page } from '@playwright/test';
import { expect, lookAt, test } from '../fixtures';

const USER = 'demo.skater@example.com';
const PASSWORD = 'Skater#2026';

async function signInWithPassword(page: Page) {
  await page.goto('/');
  // The home loads the user's skaters once; the tokens expire only after that.
  const homeLoaded = page.waitForResponse((r) => r.url().includes('/api/skaters/get-skaters-by-userid/') && r.status() === 200);
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Username').fill(USER);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.locator('[data-route="/skaterRoleLanding"]')).toBeVisible();
  await homeLoaded;
}

/** Every request the app sends to a path, with the status it got. */
function watch(page: Page, path: string) {
  const seen: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith(path)) seen.push(response.status());
  });
  return seen;
}

test('with biometric sign-in on, an expired token is renewed silently and the request goes through', async ({ page }) => {
  await signInWithPassword(page);
  // What switching biometric sign-in on leaves in the encrypted store: the credentials and a fresh session copy.
  // The flag itself stays off so that the cold start below skips the device check of the biometric gate.
  await page.evaluate(
    async ({ user, password }) => {
      const now = new Date();
      const pad = (n: number, w = 2) => String(n).padStart(w, '0');
      const savedAt = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.000`;
      const store = window.__zorvaloDevice!.secureStorage();
      await store.write('credentials_json', JSON.stringify({ username: user, password, savedAt }));
      await store.write('session_json', JSON.stringify({ userId: user, role: 'Skater', academyId: null, skaterId: null, userName: 'Demo Parent', authCookie: 'old', savedAt }));
    },
    { user: USER, password: PASSWORD },
  );
  await page.request.post('/__test/expire-tokens');

  const logins = watch(page, '/api/user/login');
  const skaterLists = watch(page, '/api/skaters/get-skaters-by-userid/');
  // A cold start: the home loads the user's skaters with the stored, now expired token.
  await page.reload();

  await expect.poll(() => skaterLists).toEqual([401, 200]);
  expect(logins).toEqual([200]);
  await expect(page.locator('[data-route="/skaterRoleLanding"]')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await lookAt(page, 're-login-on');
});

test('without stored credentials, an expired token leads to the login screen with nothing behind it', async ({ page }) => {
  await signInWithPassword(page);
  await page.request.post('/__test/expire-tokens');

  const logins = watch(page, '/api/user/login');
  // A cold start: the home loads the user's skaters with the stored, now expired token.
  await page.reload();

  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="/skaterRoleLanding"]')).toHaveCount(0);
  expect(logins).toEqual([]);
  await lookAt(page, 're-login-off');

  // Signed out for good: the next cold start asks for the login again.
  await page.reload();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});
