/**
 * Timing figures for `npm run bench`: the timing code stays off the sign-in path, and the
 * stopwatch's display tick stays well inside a frame.
 */
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import type { Page } from 'playwright-core';
import { createStandin, type Standin } from '../standin/app';
import { benchAcademy, benchAcademyUser, benchSkaters, skaterTable } from '../standin/skaters/data';
import { serveBuiltApp, testAppDir } from '../standin/static-app';
import type { BenchContext, Figure } from './bench';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Display ticks measured per run. */
const TICKS = 30;

/** Text only the timing screens and service hold. */
const TIMING_MARKERS = ['/api/timings', 'Review and save your recorded session'];

export async function withStandin<T>(prepare: (standin: Standin) => void, measure: (baseUrl: string, standin: Standin) => Promise<T>): Promise<T> {
  const standin = createStandin();
  prepare(standin);
  serveBuiltApp(standin.app, testAppDir);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    // The promise resolves only once the server is listening.
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // server, while the measurement was still going on.
    return await measure(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, standin);
  } finally {
    server.close();
  }
}

/** Starts the app on a stored academy session, as a sign-in would have left it. */
export async function openAcademyHome(page: Page, baseUrl: string, session: { email: string; academyId: number; token: string }) {
  // The first load only serves to reach the device hooks, since the session has to be written from
  // within the page.
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => window.__zorvaloDevice !== undefined);
  await page.evaluate(async ({ email, academyId, token }) => {
    const device = window.__zorvaloDevice!;
    await device.preferences().setBool('isLoggedIn', true);
    await device.preferences().setString('loggedInUserId', email);
    await device.preferences().setString('loggedInUserRole', 'Academy');
    await device.preferences().setString('loggedInAcademyId', String(academyId));
    await device.secureStorage().write('authCookie', token);
  }, session);
  // The app has already started without a session, so it must start again to find the stored one.
  await page.reload();
  await page.locator('[data-route="/academyLanding"] [data-testid="tile-label"]').first().waitFor();
}

/**
 * Times each display tick: from the 100 ms (or `periodMs`) timer's callback to the clock
 * text changing in the page, where React has rendered and committed it.
 */
export const tickProbe = (periodMs: number, selector: string) => `(() => {
  const starts = [];
  window.__tickDurations = [];
  const original = window.setInterval.bind(window);
  window.setInterval = (callback, ms, ...rest) =>
    original(ms === ${periodMs} ? (...args) => { starts.push(performance.now()); callback(...args); } : callback, ms, ...rest);
  new MutationObserver(() => {
    const text = document.querySelector(${JSON.stringify(selector)});
    if (!text || starts.length === 0) return;
    window.__tickDurations.push(performance.now() - starts.at(-1));
    starts.length = 0;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * Rounds to two decimals: 3.14159 becomes 314 and then 3.14.
 */
export const round2 = (ms: number) => Math.round(ms * 100) / 100;

/** Opens the login screen cold and weighs the JavaScript it loaded that holds timing code. */
async function timingOffSignIn(ctx: BenchContext): Promise<Figure[]> {
  const context = await ctx.browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  // Attached before the navigation, so the very first scripts are seen too.
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    // The markers are looked for in the uncompressed text, but a hit counts the gzipped size of
    // the whole script, not just its timing part. A body that cannot be read counts as 0.
    bodies.push(
      response.body().then(
        (body) => (TIMING_MARKERS.some((marker) => body.includes(marker)) ? gzipSync(body).length : 0),
        () => 0,
      ),
    );
  });
  await page.goto(`${ctx.baseUrl}/`);
  await page.locator('[data-route="/login"]').waitFor();
  // Anything fetched just after the screen shows counts too.
  await page.waitForTimeout(500);
  // The bodies must be in before the context closes; one still being read then would fail and
  // count as 0.
  const bytes = (await Promise.all(bodies)).reduce((sum, n) => sum + n, 0);
  await context.close();
  // Bytes to KB with one decimal: 1536 / 102.4 is 15, which gives 1.5. The target of 0 means that
  // no script with a marker may load here.
  return [{ name: 'timing code before the login screen (gzip)', unit: 'KB', values: [Math.round(bytes / 102.4) / 10], target: 0 }];
}

/** The smart stopwatch running: the median time of one display tick, over several runs. */
async function stopwatchTick(ctx: BenchContext): Promise<Figure[]> {
  return withStandin(
    () => undefined,
    async (baseUrl, standin) => {
      const academy = standin.store.users.find((u) => u.isAcademy)!;
      const token = standin.sessions.issue(academy.id);
      const ticks: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await ctx.browser.newContext({ viewport: { width: 400, height: 860 } });
        const page = await context.newPage();
        // The period must equal the one the screen passes to setInterval, because the probe wraps
        // only timers of exactly that period. An init script runs again on each navigation, so the
        // wrapper is also in place after the reload that openAcademyHome does.
        await page.addInitScript(tickProbe(100, '[data-testid="stopwatch-time"]'));
        await openAcademyHome(page, baseUrl, { email: academy.email, academyId: academy.academyId!, token });
        await page.locator('[data-testid="tile-label"]', { hasText: 'Smart Watch' }).click();
        await page.getByRole('button', { name: 'START' }).click();
        // A few laps and sectors first, so the tick repaints a screen with content.
        for (const name of ['Str 1', 'Cur 1', 'LAP', 'Str 2', 'LAP']) await page.getByRole('button', { name, exact: true }).click();
        // Drops the ticks recorded while the buttons were being tapped; the wait below then
        // collects at least 30 new ones.
        await page.evaluate(() => (window.__tickDurations.length = 0));
        await page.waitForFunction((n) => window.__tickDurations.length >= n, TICKS, { timeout: 20_000 });
        const durations = await page.evaluate(() => window.__tickDurations.slice());
        // The middle of the sorted times: with 30 of them, index 15, the sixteenth smallest.
        ticks.push(round2(durations.sort((a, b) => a - b)[Math.floor(durations.length / 2)]));
        await context.close();
      }
      return [{ name: 'smart stopwatch running: one display tick', unit: 'ms', values: ticks, target: 4 }];
    },
  );
}

/**
 * Takes the upper of the two middle values when the count is even: 4, 1, 3, 2 sorts to 1, 2, 3, 4
 * and gives 3. The input is copied first, so the caller's order stays.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Group capture of 60 skaters, all of an academy without schedules, so all "Unallocated":
 * the median display tick while the watch runs, and the median LAP tap, from the tap to
 * its card showing the capture.
 */
async function groupCapture(ctx: BenchContext): Promise<Figure[]> {
  return withStandin(
    (standin) => {
      standin.store.users.push(structuredClone(benchAcademyUser));
      standin.store.academies.push(structuredClone(benchAcademy));
      skaterTable(standin.store).rows.push(...benchSkaters(60, 0));
    },
    async (baseUrl, standin) => {
      const token = standin.sessions.issue(benchAcademyUser.id);
      const ticks: number[] = [];
      const taps: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await ctx.browser.newContext({ viewport: { width: 400, height: 860 } });
        const page = await context.newPage();
        await page.addInitScript(tickProbe(30, '[data-testid="group-time"]'));
        await openAcademyHome(page, baseUrl, { email: benchAcademyUser.email, academyId: benchAcademy.id, token });
        await page.locator('[data-testid="tile-label"]', { hasText: 'Performance' }).click();
        await page.getByRole('checkbox', { name: 'Select all of Unallocated' }).check();
        await page.getByRole('button', { name: 'Group Timing (60)' }).click();
        // nth counts from zero, so this waits for the sixtieth card, when the whole group is on
        // screen.
        await page.locator('[data-testid="skater-lap-card"]').nth(59).waitFor();
        await page.getByRole('button', { name: 'START', exact: true }).click();
        await page.evaluate(() => (window.__tickDurations.length = 0));
        await page.waitForFunction((n) => window.__tickDurations.length >= n, TICKS, { timeout: 20_000 });
        ticks.push(round2(median(await page.evaluate(() => window.__tickDurations.slice()))));
        const durations = await page.evaluate(async () => {
          // Only the first 30 of the 60 cards are tapped, while the clock keeps ticking for the
          // group.
          const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="skater-lap-card"]')].slice(0, 30);
          const result: number[] = [];
          for (const card of cards) {
            const button = card.querySelector<HTMLButtonElement>('button')!;
            // Built before the tap from the button's present label: "LAP Skater 7" leads to a wait
            // for "Skater 7 captured" inside a card marked as captured.
            const done = `[data-testid="skater-lap-card"][data-captured="true"] button[aria-label="${button.getAttribute('aria-label')!.replace('LAP ', '')} captured"]`;
            // The observer has to be watching before the click, or a change made at once could be
            // missed. The time ends when the page's elements change, not when the frame is
            // painted.
            const captured = new Promise<number>((resolve) => {
              const observer = new MutationObserver(() => {
                const now = document.querySelector(done);
                if (now) {
                  observer.disconnect();
                  resolve(performance.now());
                }
              });
              observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            });
            const t0 = performance.now();
            button.click();
            result.push((await captured) - t0);
            // A short pause between taps, so that work left over from one is less likely to be
            // timed with the next.
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          return result;
        });
        taps.push(round2(median(durations)));
        await context.close();
      }
      return [
        { name: 'group capture of 60 skaters: one display tick while running', unit: 'ms', values: ticks, target: 4 },
        { name: 'group capture of 60 skaters: one LAP tap', unit: 'ms', values: taps, target: 16 },
      ];
    },
  );
}

export const timingBenchmarks: ((ctx: BenchContext) => Promise<Figure[]>)[] = [timingOffSignIn, stopwatchTick, groupCapture];

/**
 * The array is created by the probe's injected source, which the type checker cannot see into. It
 * exists only in pages where tickProbe was installed.
 */
declare global {
  interface Window {
    __tickDurations: number[];
  }
}
