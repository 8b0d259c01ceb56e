/*
 * Signs in by password and by biometrics and changes passwords, checking the screens shown, the
 * requests sent and what the device keeps. Most tests start with `openLogin` and then `signIn`,
 * with an account from `users`. Those that need WebAuthn run under `onLocalhost` and add a virtual
 * authenticator before the app loads, so that its first question already finds one. To test a
 * silent renewal, they expire the tokens on the server, start recording routes and only then
 * reload.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, lookAt, recordRoutes, routesSeen, seedDevice, test } from '../fixtures';

// WebAuthn binds credentials to a domain, never to an IP address: these tests open the app as localhost.
const onLocalhost = test.extend({
  // Only the host is replaced; the port stays, so the same server answers.
  baseURL: async ({ baseURL }, provide) => provide(baseURL!.replace('127.0.0.1', 'localhost')),
});

const users = {
  academy: { user: 'demo.academy@example.com', password: 'Academy#2026', route: '/academyLanding' },
  skater: { user: 'demo.skater@example.com', password: 'Skater#2026', route: '/skaterRoleLanding' },
  admin: { user: 'demo.admin@example.com', password: 'Admin#2026', route: '/skaterDashboard' },
};

/**
 * Needs a device without a stored session: with one, the start leads elsewhere and the wait for
 * the login fails.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer, so a caller can look at the state
 * in between and has to wait for the outcome itself. `fill` replaces what a field holds, so it can
 * be called again after a refusal.
 */
async function signIn(page: Page, user: string, password: string) {
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Username').fill(user);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Chromium's virtual platform authenticator, so the browser's WebAuthn form has a "device" to verify with. */
async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  // The authenticator is managed through this DevTools session, which is returned with the id so
  // that a test can change its behaviour later.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // `internal` together with user verification makes it count as a platform authenticator. Each
  // verification succeeds without a touch until a test sets `isUserVerified` to false.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

test.describe('password sign-in', () => {
  for (const [role, { user, password, route }] of Object.entries(users)) {
    test(`${role} lands on ${route}`, async ({ page }) => {
      await openLogin(page);
      await signIn(page, user, password);
      await expect(page.getByText('Login successful!')).toBeVisible();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      // The count has to be zero: a login merely hidden beneath the home would fail.
      await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    });
  }

  test('a wrong password is refused and the fields keep their text', async ({ page }) => {
    await openLogin(page);
    await signIn(page, users.academy.user, 'Wrong#2026');
    await expect(page.getByText('Invalid username or password')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue(users.academy.user);
    // The button being enabled again shows that the refused attempt is over and another can
    // follow.
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
  });

  test('a double tap on "Sign in" sends one sign-in, and the password can be shown while it is typed', async ({ page }) => {
    let logins = 0;
    // Listens before the page opens, so no sign-in request goes uncounted.
    page.on('request', (request) => void (request.url().endsWith('/api/user/login') && logins++));
    await openLogin(page);
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('Username').fill(users.academy.user);
    await login.getByLabel('Password', { exact: true }).fill(users.academy.password);
    await login.getByRole('button', { name: 'Show password' }).click();
    // Still found by its label, since showing the password changes only the field's type.
    await expect(login.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue(users.academy.password);
    // The two clicks follow each other without waiting for an answer, so the second falls while
    // the first sign-in may still be on its way. The count is read once the home shows.
    await login.getByRole('button', { name: 'Sign in', exact: true }).dblclick();
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
    expect(logins).toBe(1);
  });

  test('the buttons show a sign-in on its way; the backend down shows "Server not available." and gives them back', async ({ page }) => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the request keeps the waiting state on screen for as long as the checks need; the
    // abort afterwards plays a backend that refuses connections.
    await page.route('**/api/user/login', async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await openLogin(page);
    await signIn(page, users.academy.user, users.academy.password);
    const login = page.locator('[data-route="/login"]');
    await expect(login.getByLabel('Signing in')).toBeVisible();
    await expect(login.getByRole('button', { name: /Sign up here/ })).toBeDisabled();
    // Everything about the waiting state has to be checked before this, as the failure then gives
    // the buttons back.
    release();
    await expect(page.getByText('Server not available.')).toBeVisible();
    await expect(login.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
    await expect(login.getByLabel('Signing in')).toHaveCount(0);
  });

  test('empty or blank fields send nothing; blanks around the texts are not sent', async ({ page }) => {
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/login')) bodies.push(request.postDataJSON());
    });
    await openLogin(page);
    // The second row has a good password and the third a good user name, so each field proves to
    // be required by itself. Three spaces count as empty.
    for (const [user, password] of [
      ['', ''],
      ['   ', users.academy.password],
      [users.academy.user, ''],
    ]) {
      await signIn(page, user, password);
      await expect(page.getByText('Please enter username and password')).toBeVisible();
    }
    // Has to be read before the good sign-in below, which adds the first body to the same array.
    expect(bodies).toHaveLength(0);

    await signIn(page, `  ${users.academy.user} `, ` ${users.academy.password}  `);
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
    // Compares the whole list, so exactly one request went out, with the spaces before and after
    // both texts gone.
    expect(bodies).toEqual([{ userid: users.academy.user, password: users.academy.password }]);
  });
});

onLocalhost.describe('biometric sign-in', () => {
  onLocalhost('without a platform authenticator nothing is offered', async ({ page }) => {
    // Notes when each of the page's questions for a platform authenticator was asked, once answered.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts at each load, so the app can only ever
      // call the wrapped function. The list hangs on `window` because the wait further down reads
      // it from there.
      const answered: number[] = [];
      (window as unknown as { platformChecks: number[] }).platformChecks = answered;
      // Keeps the browser's own function before it is replaced; the wrapper would otherwise call
      // itself.
      const ask = PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.bind(PublicKeyCredential);
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = async () => {
        const asked = performance.now();
        try {
          return await ask();
        } finally {
          // Standing in `finally`, it notes a question that failed as well, so the wait below does
          // not hang on one.
          answered.push(asked);
        }
      };
    });
    await openLogin(page);
    // Read from the page's clock, the same one the wrapper uses. With 900 here, a question asked
    // at 300 during the start does not count, while one asked at 950 after the sign-in does. A
    // reload in between would restart both clock and list.
    const before = await page.evaluate(() => performance.now());
    await signIn(page, users.academy.user, users.academy.password);
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
    // The offer asks for an authenticator first; once that answer is in, an offer would be on its way.
    await page.waitForFunction((t) => (window as unknown as { platformChecks: number[] }).platformChecks.some((asked) => asked > t), before);
    await expect(page.getByText('Enable Biometric Sign-In?')).toHaveCount(0);
  });

  onLocalhost('enabled after a sign-in, the next start goes through the gate to home without the password', async ({ page }) => {
    await addPlatformAuthenticator(page);
    await openLogin(page);
    await signIn(page, users.academy.user, users.academy.password);
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
    await expect(page.getByText('Enable Biometric Sign-In?')).toBeVisible();
    await page.getByRole('button', { name: 'Enable Securely' }).click();
    await expect(page.getByText('Biometric sign-in enabled')).toBeVisible();

    // The old token no longer counts: the gate has to renew it with the stored credentials.
    await page.request.post('/__test/expire-tokens');
    // Counting starts after the password sign-in, so that only the renewal after the reload is in
    // it.
    const logins: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/user/login') && logins.push(r.url()));
    await recordRoutes(page);
    await page.reload();
    // The gate may pass in a moment: what matters is that it came first and led home.
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
    // The exact list leaves no room for the login appearing between the gate and the home.
    expect(await routesSeen(page)).toEqual(['/biometricGate', '/academyLanding']);
    // One request: the expired token is renewed once, with no second attempt.
    expect(logins).toHaveLength(1);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  onLocalhost('signed out, the biometric button signs back in', async ({ page }) => {
    await addPlatformAuthenticator(page);
    await openLogin(page);
    await signIn(page, users.skater.user, users.skater.password);
    await page.getByRole('button', { name: 'Enable Securely' }).click();
    await expect(page.getByText('Biometric sign-in enabled')).toBeVisible();

    const home = page.locator('[data-route="/skaterRoleLanding"]');
    await home.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const login = page.locator('[data-route="/login"]');
    // No password is typed after this logout, so what the biometric sign-in needs has to outlive
    // it.
    await login.getByRole('button', { name: 'Sign in with Face ID / Fingerprint' }).click();
    await expect(page.getByText('Signed in with biometrics')).toBeVisible();
    await expect(home).toBeVisible();
  });

  onLocalhost('three failed verifications offer "Disable Biometric & Login"', async ({ page }) => {
    const { cdp, id } = await addPlatformAuthenticator(page);
    // Set before the app starts, because the gate's first verification runs without a click and
    // has to fail too.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    // Stands for an earlier sign-in with biometrics enabled, so that the start leads to the gate
    // and not to the login.
    await seedDevice(page, {
      isLoggedIn: true,
      loggedInUserId: users.academy.user,
      loggedInUserRole: 'Academy',
      loggedInAcademyId: '1',
      biometricEnabled: true,
    });
    const gate = page.locator('[data-route="/biometricGate"]');
    await expect(gate.getByText('User did not authenticate')).toBeVisible();
    // The first failure comes by itself and leaves 2. The first "Try Again" fails and leaves 1;
    // the second is the third failure, after which only disabling is offered.
    for (const remaining of [2, 1]) {
      await expect(gate.getByText(`Attempts remaining: ${remaining}`)).toBeVisible();
      await gate.getByRole('button', { name: 'Try Again' }).click();
    }
    await expect(gate.getByRole('button', { name: 'Disable Biometric & Login' })).toBeVisible();
    await expect(gate.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await expect(gate.getByText(/Attempts remaining/)).toHaveCount(0);
    await lookAt(page, 'gate');

    await gate.getByRole('button', { name: 'Disable Biometric & Login' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // Reaching the login is not enough: the stored setting has to be off as well.
    expect(await page.evaluate(() => window.__zorvaloDevice!.preferences().getBool('biometricEnabled'))).toBe(false);
  });
});

test.describe('change password', () => {
  async function openChangePassword(page: Page) {
    await openLogin(page);
    await signIn(page, users.academy.user, users.academy.password);
    const home = page.locator('[data-route="/academyLanding"]');
    await home.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  }

  // `confirm` repeats the new password unless a test passes another text to make the two differ.
  async function fill(page: Page, old: string, next: string, confirm = next) {
    await page.getByLabel('Current Password', { exact: true }).fill(old);
    await page.getByLabel('New Password', { exact: true }).fill(next);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(confirm);
    await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  }

  test('invalid input is shown under the fields and sends nothing', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => r.url().endsWith('/api/user/changePassword') && sent++);
    await openChangePassword(page);
    // Breaks all three rules at once. The new password has eight characters with its trailing
    // space but seven without, so the length is taken after trimming; the blank current password
    // counts as missing.
    await fill(page, '   ', 'Abcde1! ', 'other');
    await expect(page.getByText('Please enter your current password')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await lookAt(page, 'change-password');
    expect(sent).toBe(0);
  });

  test('a wrong current password shows the backend message; the right one changes it for the next sign-in', async ({ page }) => {
    await openChangePassword(page);
    await fill(page, 'Nope#2026', 'Fresh#2027');
    await expect(page.getByText('Current password is incorrect')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

    // Both new fields end in a space, yet the sign-in further down succeeds without it, so the
    // change drops it before the password is set.
    await fill(page, users.academy.password, 'Fresh#2027 ', 'Fresh#2027 ');
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();

    await page.locator('[data-route="/academyLanding"]').getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    // The old password is tried first and has to be refused; this shows that the backend really
    // replaced it, and leaves the login open for the new one.
    await signIn(page, users.academy.user, users.academy.password);
    await expect(page.getByText('Invalid username or password')).toBeVisible();
    await signIn(page, users.academy.user, 'Fresh#2027');
    await expect(page.locator('[data-route="/academyLanding"]')).toBeVisible();
  });
});

// The renewal at the gate uses the credentials stored on the device, so a password change has to
// update that copy too. With the old password still in it, the gate could not lead home.
onLocalhost('after a password change the silent re-login uses the new password', async ({ page }) => {
  await addPlatformAuthenticator(page);
  await openLogin(page);
  await signIn(page, users.academy.user, users.academy.password);
  await page.getByRole('button', { name: 'Enable Securely' }).click();
  await expect(page.getByText('Biometric sign-in enabled')).toBeVisible();

  const home = page.locator('[data-route="/academyLanding"]');
  await home.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Current Password', { exact: true }).fill(users.academy.password);
  await page.getByLabel('New Password', { exact: true }).fill('Fresh#2027');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('Fresh#2027');
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();

  // Comes after the change, which itself needs a valid session; from here the stored token is of
  // no use and the gate has to sign in again.
  await page.request.post('/__test/expire-tokens');
  // The gate may pass in a moment: look for it in the routes shown, not on screen.
  await recordRoutes(page);
  await page.reload();
  // Polled, because the gate may not have been noted yet right after the reload.
  await expect.poll(() => routesSeen(page)).toContain('/biometricGate');
  await expect(home).toBeVisible();
});
