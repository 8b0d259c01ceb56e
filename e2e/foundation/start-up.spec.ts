/*
 * Follows a page from its first paint to its first route: which screen a stored session leads to,
 * how long the splash stays, and which styles the login screen is drawn with. The gate tests seed
 * the device before the app starts and then read notes that a script left on the window, because
 * the splash and the gate can be gone before a poll looks. The remaining tests cut the network
 * through the browser context and follow the warning and the strip that appear.
 */
import { expect, lookAt, recordRoutes, routesSeen, seedDevice, test } from '../fixtures';


/**
 * The base that the cases spread first; keys written after it win. The administrator thus keeps
 * academy '1' and differs in the role alone.
 */
const academySession = {
  isLoggedIn: true,
  loggedInUserId: 'demo.academy@example.com',
  loggedInUserRole: 'Academy',
  loggedInAcademyId: '1',
};

test.describe('start-up gate', () => {
  // The first two entries differ only in biometricEnabled, the last two leave it unset. The
  // skater's role is in lower case here and must still lead to its landing.
  const cases: { name: string; prefs: Record<string, string | boolean>; route: string }[] = [
    { name: 'academy session, biometrics off', prefs: { ...academySession, biometricEnabled: false }, route: '/academyLanding' },
    { name: 'academy session, biometrics on', prefs: { ...academySession, biometricEnabled: true }, route: '/biometricGate' },
    { name: 'administrator', prefs: { ...academySession, loggedInUserRole: 'Admin' }, route: '/skaterDashboard' },
    { name: 'skater user', prefs: { ...academySession, loggedInUserRole: 'skater' }, route: '/skaterRoleLanding' },
  ];
  // The loop runs while the tests are being collected, so a failure names its own case. Titles
  // must stay distinct, or the runner refuses them.
  for (const { name, prefs, route } of cases) {
    test(`${name} opens ${route}`, async ({ page }) => {
      // A live token, so the home's own requests do not end the session.
      const login = await page.request.post('/api/user/login', {
        data: { userid: 'demo.skater@example.com', password: 'Skater#2026' },
      });
      const { token } = (await login.json()) as { token: string };
      // Recording has to start before the app does: the last check takes the first entry of the
      // list, which a later start could miss.
      await recordRoutes(page);
      // Noted as the page is parsed: by the time a busy test looks, the splash may have had its 800 ms.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          // The init script runs in the page before there is a body to search, hence the listener.
          // It shares no variables with the test, so the result is left on the window.
          (window as unknown as { splashAtStart: boolean }).splashAtStart = document.querySelector('[data-testid="splash"]') !== null;
        }),
      );
      await seedDevice(page, prefs, { authCookie: token });
      // Asks whether the route was passed, not whether it is still open, since the gate may move
      // on at once.
      await expect.poll(() => routesSeen(page)).toContain(route);
      expect(await page.evaluate(() => (window as unknown as { splashAtStart: boolean }).splashAtStart)).toBe(true);
      // Having passed the route is not enough: a detour through another screen before it would
      // fail here.
      expect((await routesSeen(page))[0]).toBe(route);
    });
  }

  test('no session opens /login after the wait', async ({ page }) => {
    // Taken before the navigation, so loading time counts too. Only a lower bound can be checked
    // this way.
    const started = Date.now();
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(800);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the login screen is drawn with the styles the page came with: the style engine writes none again', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]').getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    // Gives one count per matching element. It reads cssRules because rules inserted by script do
    // not show up in the element's text.
    const rulesIn = (selector: string) =>
      page.evaluate((selector) => [...document.querySelectorAll<HTMLStyleElement>(selector)].map((style) => style.sheet!.cssRules.length), selector);
    // The page's own: the screen's rules under their class names, the baseline's once taken (named by the key alone).
    expect((await rulesIn('style[data-emotion^="css "]'))[0]).toBeGreaterThan(100);
    // Demands exactly one such element, with whatever number of rules.
    expect(await rulesIn('style[data-emotion="css-global"]')).toEqual([expect.any(Number)]);
    // The engine's own elements, for rules it writes as it draws: none needed for this screen.
    expect((await rulesIn('style[data-emotion="css"]')).reduce((sum, n) => sum + n, 0)).toBe(0);
  });

  test('with biometric sign-in on, the gate is drawn only when the splash leaves, 800 ms after its paint', async ({ page }) => {
    // Notes when the splash goes and when the gate's screen is first in the page, hidden or not.
    await page.addInitScript(() => {
      const seen: { splashGone?: number; gate?: number } = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Each stamp is written once, so the first sighting counts. The text of hidden elements is
      // part of textContent, which is how a gate drawn behind the splash would be caught.
      new MutationObserver(() => {
        const now = performance.now();
        if (seen.splashGone === undefined && !document.getElementById('splash')) seen.splashGone = now;
        if (seen.gate === undefined && document.body.textContent?.includes('Biometric Verification')) seen.gate = now;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await seedDevice(page, { ...academySession, biometricEnabled: true });
    // Here the gate finds no authenticator and may move on at once: look for its trace, not for it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: { gate?: number } }).seen.gate)).toBeDefined();
    // One call reads both, so the stamps and the paint time come from the same page.
    const { seen, shownAt } = await page.evaluate(() => ({
      seen: (window as unknown as { seen: { splashGone: number; gate: number } }).seen,
      shownAt: window.zorvaloSplash!.shownAt!,
    }));
    // Equal stamps are allowed: when the splash's removal and the gate's drawing reach the
    // observer in one batch, both get the same time.
    expect(seen.gate).toBeGreaterThanOrEqual(seen.splashGone);
    // Counted from the splash's paint, not from the navigation: painted at 120 ms, a gate at 950
    // ms passes (830) and one at 900 ms fails (780).
    expect(seen.gate - shownAt).toBeGreaterThanOrEqual(800);
  });
});

test.describe('the page as served, before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('shows the splash with its logo', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const logo = page.getByTestId('splash').getByRole('img', { name: 'Zorvalo' });
    await expect(logo).toBeVisible();
    // A broken image can be visible and also counts as complete; only a natural width above 0
    // proves that it was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await lookAt(page, 'start-up-splash', { scripts: false });
  });
});

test('going offline warns once and shows the strip; coming back removes it quietly', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  const strip = page.getByRole('status').filter({ hasText: 'Offline' });

  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(strip).toBeVisible();
  // Checked once both are up, so a second copy of the message would be counted.
  await expect(page.getByText('No internet connection')).toHaveCount(1);

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await expect(page.getByText('No internet connection')).toBeHidden({ timeout: 4000 });

  // The warning comes once per loss of connection, not once per page: a second loss must bring it
  // back.
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
});

test('going offline before the snack bar’s code has come still shows the warning, above the strip', async ({ page, context }) => {
  // Set before the navigation, so that the code cannot arrive during the load.
  await page.route(/\/assets\/snack-bar-view-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();

  await context.setOffline(true);
  const warning = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  await expect(warning).toBeVisible();
  const strip = page.getByRole('status').filter({ hasText: 'Offline' });
  const [warningBox, stripBox] = [await warning.boundingBox(), await strip.boundingBox()];
  // Vertical positions grow downwards, so the warning's lower edge may not pass the strip's upper
  // one. Half a pixel is left for rounding: an edge at 648 passes with the strip at 647.5, not at
  // 647.
  expect(warningBox!.y + warningBox!.height).toBeLessThanOrEqual(stripBox!.y + 0.5);
  await lookAt(page, 'plain-snack-offline');
  // It times out as the real one does.
  await expect(warning).toBeHidden({ timeout: 5000 });
});
