import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { createStandin, type Standin } from '../standin/app';
import { serveBuiltApp, testAppDir } from '../standin/static-app';

interface WorkerFixtures {
  standinServer: { url: string; use: (standin: Standin) => void };
}

interface TestFixtures {
  /** This test's own stand-in: fresh seed data, with the test routes. */
  standin: Standin;
}

/**
 * Each worker runs one stand-in server; each test gets a fresh copy of the seed
 * behind it, so tests that change data never see each other.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      let current = createStandin({ testRoutes: true });
      const withApp = () => {
        serveBuiltApp(current.app, testAppDir);
        return current;
      };
      withApp();
      const server: ServerType = await new Promise((resolve) => {
        const s = serve({ fetch: (req) => current.app.fetch(req), hostname: '127.0.0.1', port: 0 }, () => resolve(s));
      });
      const { port } = server.address() as AddressInfo;
      await provide({
        url: `http://127.0.0.1:${port}`,
        use: (standin) => {
          current = standin;
          withApp();
        },
      });
      server.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ standinServer }, provide) => {
    const standin = createStandin({ testRoutes: true });
    standinServer.use(standin);
    await provide(standin);
  },
  baseURL: async ({ standinServer, standin }, provide) => {
    void standin;
    await provide(standinServer.url);
  },
});

export { expect };

/**
 * Stores values through the app's own device layer (preferences, and the encrypted
 * store for secrets), then reloads so the app starts on them.
 */
export async function seedDevice(
  page: Page,
  prefs: Record<string, string | boolean>,
  secrets: Record<string, string> = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__zorvaloDevice !== undefined);
  await page.evaluate(
    async ({ prefs, secrets }) => {
      const device = window.__zorvaloDevice!;
      for (const [key, value] of Object.entries(prefs)) {
        if (typeof value === 'boolean') await device.preferences().setBool(key, value);
        else await device.preferences().setString(key, value);
      }
      for (const [key, value] of Object.entries(secrets)) await device.secureStorage().write(key, value);
    },
    { prefs, secrets },
  );
  await page.reload();
}

/** The seed's demo users and the home each role opens on. */
export const demoAccounts = {
  academy: { userid: 'demo.academy@example.com', password: 'Academy#2026', role: 'Academy', academyId: '1', route: '/academyLanding', drawn: 'Academy Dashboard' },
  skater: { userid: 'demo.skater@example.com', password: 'Skater#2026', role: 'Skater', academyId: '', route: '/skaterRoleLanding', drawn: 'Skater Home' },
  admin: { userid: 'demo.admin@example.com', password: 'Admin#2026', role: 'Admin', academyId: '', route: '/skaterDashboard', drawn: 'Skater Management' },
} as const;
export type DemoAccount = keyof typeof demoAccounts;

/**
 * Signs in through the stand-in, starts the app on that session as a login
 * would have stored it (`prefs` add or replace values) and waits for the home
 * to be drawn (its route shows a spinner while its code is on the way).
 */
export async function signedInAs(page: Page, who: DemoAccount, prefs: Record<string, string | boolean> = {}): Promise<Locator> {
  const account = demoAccounts[who];
  const login = await page.request.post('/api/user/login', { data: { userid: account.userid, password: account.password } });
  const { token, userName } = (await login.json()) as { token: string; userName: string };
  await seedDevice(
    page,
    {
      isLoggedIn: true,
      loggedInUserId: account.userid,
      loggedInUserRole: account.role,
      loggedInUserName: userName,
      biometricEnabled: false,
      ...(account.academyId ? { loggedInAcademyId: account.academyId } : {}),
      ...prefs,
    },
    { authCookie: token },
  );
  const home = page.locator(`[data-route="${account.route}"]`);
  await expect(home.getByRole('heading', { name: account.drawn, exact: true })).toBeVisible();
  // A skater's home draws its tiles once it has the user's skaters (or failed to): tests start from there.
  if (who === 'skater') await expect(home.getByTestId('tile-grid')).toBeVisible();
  return home;
}

/** Records every route the navigator shows, so a route that moves on at once is still seen. */
export async function recordRoutes(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('[data-route]').forEach((el) => {
        const name = el.dataset.route!;
        if (!seen.includes(name)) seen.push(name);
      });
    }).observe(document, { subtree: true, childList: true });
  });
}

export const routesSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);

/** A screenshot for looking at a screen by eye; taken only when SHOTS_DIR is set. */
export async function lookAt(page: Page, name: string, { scripts = true }: { scripts?: boolean } = {}): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  // With scripts off the page runs no animation-frame callbacks, so the waits below would never end.
  if (scripts) {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await animationsDone(page);
  }
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Resolves once no transition or animation with an end is running (a dialog fading in, a sheet
 * sliding up, a snack bar growing) and a frame has been drawn since; spinners, which never end,
 * do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    for (let now = running(); now.length > 0; now = running()) await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

let markers = 0;

/**
 * Resolves once every request the page has started so far has been seen: the page starts one
 * more, and requests are reported in the order they start. For checking that an action sent no
 * more than it should (the second tap of a double tap, say), instead of waiting a while.
 */
export async function requestsSoFar(page: Page): Promise<void> {
  const marker = `/__e2e-marker/${++markers}`;
  const seen = page.waitForRequest((request) => new URL(request.url()).pathname === marker);
  await page.evaluate((url) => void fetch(url).catch(() => undefined), marker);
  await seen;
}

/**
 * Holds back the answer to the first request `url` matches; the later ones are answered at once.
 * `answer` answers each (`first` tells which). `release` lets the first one go and resolves once
 * the page has had it whole and drawn two frames since: then a test can check what it changed,
 * or that it changed nothing.
 */
export async function holdFirstAnswer(page: Page, url: string | RegExp, answer: (route: Route, first: boolean) => Promise<void>) {
  let held: Route | null = null;
  let arrived!: () => void;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(url, async (route) => {
    if (held === null) {
      held = route;
      arrived();
      return;
    }
    await answer(route, false);
  });
  return {
    /** Resolves once the first request has been made. */
    asked,
    release: async () => {
      await asked;
      const route = held!;
      const finished = page.waitForEvent('requestfinished', (request) => request === route.request());
      await answer(route, true);
      await finished;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    },
  };
}

/** Pulls a pull-to-refresh list down from its top edge by mouse drag, far enough to reload it. */
export async function pullDown(page: Page, area: Locator = page.getByTestId('pull-to-refresh').first()): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // From the area's top padding, so the drag starts on no card.
  await page.mouse.move(x, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 124, { steps: 8 });
  await page.mouse.up();
}
