/*
 * Signs in through the page, logs out through the menu and checks what is left on both sides. On
 * the device, `stored` reads the secrets, the user id and the token, once before and once after
 * the logout, so the second reading shows a change. Towards the backend, the same request is sent
 * from the page before and after, and its status tells whether the session still counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const SECRETS = ['session_json', 'credentials_json', 'authCookie', 'app_cookies'] as const;

/** What the device keeps of a session: the secrets by key, the stored user, and whether the token shows anywhere. */
async function stored(page: Page, token: string) {
  // The callback runs in the browser and sees nothing of this module, so the keys and the token
  // have to go in as its argument.
  return page.evaluate(
    async ({ keys, token }) => {
      const device = window.__zorvaloDevice!;
      const secrets: Record<string, boolean> = {};
      for (const key of keys) secrets[key] = (await device.secureStorage().read(key)) !== null;
      // Takes in every localStorage entry, keys and values, so a token in clear text is found even
      // under a key that SECRETS does not name.
      const everything = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
      return {
        secrets,
        userId: await device.preferences().getString('loggedInUserId'),
        tokenInPlainSight: everything.includes(token),
      };
    },
    { keys: [...SECRETS], token },
  );
}

test('after a logout without biometric sign-in no session copy, token or cookie jar is left; a reload shows the login', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Username').fill('demo.academy@example.com');
  await login.getByLabel('Password', { exact: true }).fill('Academy#2026');
  // The wait is set up before the click; an answer arriving before it began would be missed.
  const answer = page.waitForResponse('**/api/user/login');
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  const { token } = (await (await answer).json()) as { token: string };
  const home = page.locator('[data-route="/academyLanding"]');
  await expect(home).toBeVisible();
  // Shows that a cookie was stored at all, without which its false after the logout would mean
  // little.
  expect((await stored(page, token)).secrets.authCookie).toBe(true);

  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(login).toBeVisible();
  expect(await stored(page, token)).toEqual({
    secrets: { session_json: false, credentials_json: false, authCookie: false, app_cookies: false },
    userId: null,
    tokenInPlainSight: false,
  });

  // The reload drops what the app held in memory, so this start can go only by what is stored.
  await page.reload();
  await expect(login).toBeVisible();
  await expect(home).toHaveCount(0);
});

test('a logout in the browser ends the backend session too: the page\'s cookie no longer answers', async ({ page, context }) => {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Username').fill('demo.academy@example.com');
  await login.getByLabel('Password', { exact: true }).fill('Academy#2026');
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  const home = page.locator('[data-route="/academyLanding"]');
  await expect(home).toBeVisible();
  // The fetch runs inside the page so that the browser's own cookie goes with it.
  const listed = () =>
    page.evaluate(async () => (await fetch(`/api/skaters/get-skaters-by-userid/${encodeURIComponent('demo.academy@example.com')}?showAllSkaters=false`, { credentials: 'include' })).status);
  expect(await listed()).toBe(200);

  await home.getByRole('button', { name: 'Open menu' }).click();
  const ended = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'));
  await page.getByRole('button', { name: 'Logout' }).click();
  expect((await ended).status()).toBe(200);
  await expect(login).toBeVisible();
  expect((await context.cookies()).map((c) => c.name)).not.toContain('zvsession');
  expect(await listed()).toBe(401);
});
