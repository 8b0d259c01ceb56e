/**
 * Start-up figures of the production build in headless Chromium (not a test):
 * the splash's first paint, the login screen, the JavaScript it needed (gzip),
 * and the figures other parts register. It builds the app first, so the
 * figures are always those of the current code.
 */
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser } from 'playwright-core';
import { createStandin } from '../standin/app';
import { skaterTable } from '../standin/skaters/data';
import { benchAcademy, benchAcademyUser, benchSkaters } from '../standin/skaters/data';
import { serveBuiltApp, testAppDir } from '../standin/static-app';
import { loginLoad, percentile } from '../standin/test/login-load';
import { buildTestApp } from './build-test-app';
import { competitionBenchmarks } from './bench-competitions';
import { timingBenchmarks } from './bench-timing';
import { phoneBenchmarks } from './bench-phone';
import { loginProbe, untilPaintedSource, untilQuiet } from './bench-probes';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export interface BenchContext {
  browser: Browser;
  baseUrl: string;
  /** A browser of its own, for figures that must not run in one the other figures have worked. */
  launchBrowser: () => Promise<Browser>;
}

/** One measured figure: the median of its runs, and its target. */
export interface Figure {
  name: string;
  unit: 'ms' | 'KB' | '/s';
  values: number[];
  target: number;
  /** Printed after the figure. */
  note?: string;
  /** The target is a floor, not a ceiling (a rate). */
  atLeast?: boolean;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function range(values: number[]): string {
  return values.length > 1 ? `${Math.min(...values)} to ${Math.max(...values)}` : 'one run';
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

interface ColdStart {
  /** First contentful paint: the splash. */
  splashAt: number;
  loginAt: number;
  /** Scripts requested before the login screen showed. */
  scripts: string[];
}

/** Opens the app cold in a fresh context (nothing cached); times are in-page, from the navigation's start. */
async function coldStart(ctx: BenchContext): Promise<ColdStart> {
  const context = await ctx.browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(loginProbe);
    await page.goto(`${ctx.baseUrl}/`, { waitUntil: 'commit' });
    const loginAt = (await page.evaluate(() => window.__loginProbe!.shown)) as number;
    const { splashAt, scripts } = await page.evaluate((loginAt) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < loginAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name);
      return { splashAt: paint?.startTime ?? Number.NaN, scripts };
    }, loginAt);
    return { splashAt, loginAt, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map<string, Promise<number>>();

/** A script's size as gzip sends it, read from the server (not through the browser, which would slow the page). */
function gzipSize(url: string): Promise<number> {
  let size = gzipSizes.get(url);
  if (!size) {
    size = fetch(url).then(async (response) => gzipSync(Buffer.from(await response.arrayBuffer())).length);
    gzipSizes.set(url, size);
  }
  return size;
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** Cold starts to the login screen: the splash's first paint, the login screen, and the JavaScript it waited for. */
async function loginScreen(ctx: BenchContext): Promise<Figure[]> {
  const starts: ColdStart[] = [];
  for (let run = 0; run < RUNS; run++) starts.push(await coldStart(ctx));
  const bytes = await Promise.all(starts.map(async (s) => (await Promise.all(s.scripts.map(gzipSize))).reduce((a, b) => a + b, 0)));
  return [
    { name: 'splash painted (first contentful paint)', unit: 'ms', values: starts.map((s) => Math.round(s.splashAt)), target: 100 },
    { name: 'navigation to login screen', unit: 'ms', values: starts.map((s) => Math.round(s.loginAt)), target: 800 + 150 },
    {
      name: 'JavaScript before the login screen (gzip)',
      unit: 'KB',
      values: bytes.map(kb),
      target: 150,
      note: `in ${median(starts.map((s) => s.scripts.length))} scripts`,
    },
  ];
}

/**
 * Installed in the page before its own scripts (the page's Content-Security-Policy forbids eval):
 * the time since `t0` to the first frame painted with `done()` holding (in-page).
 */
const untilFrame = `window.__benchUntilFrame = ${untilPaintedSource};`;
type UntilFrame = (done: () => boolean, t0: number) => Promise<number>;

/**
 * The skater dashboard of an academy with 2,000 skaters, on a stand-in of its
 * own (the demo stays small): from the home's "Skaters" tile to the first
 * cards on screen, and from choosing a gender to the filtered list.
 */
async function skaterDashboard(ctx: BenchContext): Promise<Figure[]> {
  const standin = createStandin();
  standin.store.users.push(structuredClone(benchAcademyUser));
  standin.store.academies.push(structuredClone(benchAcademy));
  skaterTable(standin.store).rows.push(...benchSkaters());
  serveBuiltApp(standin.app, testAppDir);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const token = standin.sessions.issue(benchAcademyUser.id);
  const opening: number[] = [];
  const filtering: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await ctx.browser.newContext({ viewport: { width: 400, height: 860 } });
      await context.addInitScript(untilFrame);
      const page = await context.newPage();
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(() => window.__zorvaloDevice !== undefined);
      await page.evaluate(
        async ({ email, academyId, token }) => {
          const device = window.__zorvaloDevice!;
          await device.preferences().setBool('isLoggedIn', true);
          await device.preferences().setString('loggedInUserId', email);
          await device.preferences().setString('loggedInUserRole', 'Academy');
          await device.preferences().setString('loggedInAcademyId', academyId);
          await device.secureStorage().write('authCookie', token);
        },
        { email: benchAcademyUser.email, academyId: String(benchAcademy.id), token },
      );
      await page.reload();
      await page.locator('[data-route="/academyLanding"] [data-testid="tile-label"]', { hasText: 'Skaters' }).waitFor();
      // A user reads the home before tapping: what it fetches once shown has arrived by then.
      await untilQuiet(page);
      opening.push(
        Math.round(
          await page.evaluate(async () => {
            const wait = (window as unknown as { __benchUntilFrame: UntilFrame }).__benchUntilFrame;
            const tile = [...document.querySelectorAll<HTMLElement>('[data-testid="tile-label"]')].find((e) => e.textContent === 'Skaters')!;
            const t0 = performance.now();
            tile.click();
            return wait(() => document.querySelector('[data-testid="skater-info-card"]') !== null, t0);
          }),
        ),
      );
      await page.getByRole('combobox', { name: 'Gender' }).click();
      await page.getByRole('option', { name: 'Female', exact: true }).waitFor();
      filtering.push(
        Math.round(
          await page.evaluate(async () => {
            const wait = (window as unknown as { __benchUntilFrame: UntilFrame }).__benchUntilFrame;
            const option = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((e) => e.textContent === 'Female')!;
            const t0 = performance.now();
            option.click();
            return wait(() => {
              const cards = [...document.querySelectorAll('[data-testid="skater-info-card"]')];
              return cards.length > 0 && cards.every((card) => card.textContent?.includes('Gender:Female'));
            }, t0);
          }),
        ),
      );
      await context.close();
    }
  } finally {
    server.close();
  }
  return [
    { name: 'skater dashboard of 2,000 skaters: tile to list', unit: 'ms', values: opening, target: 300 },
    { name: 'skater dashboard of 2,000 skaters: filter applied', unit: 'ms', values: filtering, target: 50 },
  ];
}

/**
 * The stand-in under 50 concurrent logins (no browser): logins per second, and the p99 of the
 * 2,000-skater list asked for meanwhile, one request after the other.
 */
async function loginLoadFigures(): Promise<Figure[]> {
  const rates: number[] = [];
  const p99s: number[] = [];
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    const standin = createStandin();
    standin.store.users.push(structuredClone(benchAcademyUser));
    standin.store.academies.push(structuredClone(benchAcademy));
    skaterTable(standin.store).rows.push(...benchSkaters());
    const result = await loginLoad(standin, {
      concurrency: 50,
      rounds: 4,
      login: { userid: 'demo.academy@example.com', password: 'Academy#2026' },
      listPath: `/api/skaters/get-skaters-by-userid/${encodeURIComponent(benchAcademyUser.email)}?showAllSkaters=false`,
      listToken: standin.sessions.issue(benchAcademyUser.id),
    });
    rates.push(Math.round(result.loginsPerSecond));
    p99s.push(Math.round(percentile(result.listTimes, 0.99)));
  }
  return [
    { name: 'logins per second under 50 concurrent logins', unit: '/s', values: rates, target: 50, atLeast: true },
    { name: 'skater list of 2,000 under 50 concurrent logins: p99', unit: 'ms', values: p99s, target: 500 },
  ];
}

/** Further figures register here as the app grows. */
export const benchmarks: ((ctx: BenchContext) => Promise<Figure[]>)[] = [loginScreen, skaterDashboard, ...timingBenchmarks, loginLoadFigures, ...competitionBenchmarks, ...phoneBenchmarks];

async function main(): Promise<void> {
  // Always the current code: a build left from before would time something else.
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  // The figures that seed a session do it through the test hooks, which only the test build has.
  buildTestApp();
  const standin = createStandin({ testRoutes: true });
  serveBuiltApp(standin.app);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const launchBrowser = () =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  const browser = await launchBrowser();
  try {
    // BENCH_ONLY=loginScreen (say) runs one of them.
    for (const bench of benchmarks.filter((b) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(",").includes(b.name))) {
      for (const figure of await bench({ browser, baseUrl, launchBrowser })) {
        const value = median(figure.values);
        const met = figure.atLeast ? value >= figure.target : value <= figure.target;
        const verdict = met ? 'within' : figure.atLeast ? 'UNDER' : 'OVER';
        const target = `${figure.atLeast ? 'at least ' : ''}${figure.target} ${figure.unit}`;
        const note = figure.note ? ` ${figure.note}` : '';
        console.log(`${figure.name}: ${value} ${figure.unit}${note} (median of ${figure.values.length}, ${range(figure.values)}; target ${target}, ${verdict})`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

declare global {
  interface Window {
    __loginProbe?: { shown: Promise<number> };
  }
}

await main();
