/**
 * Mid-range phone figures for `npm run bench`: the page's CPU slowed four times (as Chrome's
 * mobile profiles do), from the splash to the login screen, from "Sign in" to the academy
 * home, and from each of the home's tiles to its screen, the first open and a second one
 * (its code in by then), all drawn with no spinner left.
 */
import type { Browser, Page } from 'playwright-core';
import type { BenchContext, Figure } from './bench';
import { loginProbe, untilPaintedSource, untilQuiet } from './bench-probes';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** How much slower the page's CPU runs: a mid-range phone in Chrome's mobile profiles. */
export const CPU_SLOWDOWN = 4;

export const academyTiles = [
  'Profile',
  'Skaters',
  'Performance',
  'Schedules',
  'Competitions',
  'Attendance',
  'Staff',
  'Report',
  'Payments',
  'Subscriptions',
  'Miscellaneous',
  'Diet Plan',
  'Forms',
  'Smart Watch',
] as const;

/**
 * Installed in the page before its own scripts (the Content-Security-Policy forbids eval).
 * `openTile` and `signIn` tap and resolve once the first frame with the new screen settled is painted;
 * `topPage()` is the page of the navigator on show; `settled(el)` holds once it has content and
 * no spinner. It looks for a spinner first: reading the text lays the page out, which each frame
 * with the spinner on would otherwise pay for the probe alone.
 */
const phoneProbe = `(() => {
  const home = () => document.querySelector('[data-route="/academyLanding"]');
  const topPage = () => {
    const start = home();
    if (!start || !start.parentElement) return null;
    const shown = [...start.parentElement.children].filter((el) => el.getAttribute('aria-hidden') === 'false' && el.style.display === 'flex');
    return shown.at(-1) ?? null;
  };
  const settled = (el) =>
    el !== null && el.querySelector('.MuiCircularProgress-root, [role="progressbar"], .MuiSkeleton-root') === null && el.innerText.trim() !== '';
  const untilFrame = ${untilPaintedSource};
  window.__benchPage = {
    topPage,
    settled,
    /** From a tap on the home's tile to its screen on top, settled. */
    openTile(label) {
      const tile = [...document.querySelectorAll('[data-route="/academyLanding"] [data-testid="tile-label"]')].find((e) => e.textContent === label);
      const t0 = performance.now();
      tile.click();
      return untilFrame(() => {
        const top = topPage();
        return top !== null && top !== home() && settled(top);
      }, t0);
    },
    /** From "Sign in" to the academy home on top, settled. */
    signIn() {
      const button = [...document.querySelectorAll('[data-route="/login"] button')].find((e) => e.textContent === 'Sign in');
      const t0 = performance.now();
      button.click();
      return untilFrame(() => {
        const top = topPage();
        return top !== null && top === home() && document.querySelectorAll('[data-route="/academyLanding"] [data-testid="tile-label"]').length === 14 && settled(top);
      }, t0);
    },
  };
})()`;

interface PhonePage {
  openTile(label: string): Promise<number>;
  signIn(): Promise<number>;
}

const probe = (page: Page) => page.evaluateHandle(() => (window as unknown as { __benchPage: PhonePage }).__benchPage);

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

/** Back to the home through the browser's back, as the phone's back button does. */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => {
    const home = document.querySelector<HTMLElement>('[data-route="/academyLanding"]');
    return home !== null && home.getAttribute('aria-hidden') === 'false' && home.style.display === 'flex' && [...home.parentElement!.children].at(-1) === home;
  });
}

interface PhoneRun {
  /** From the splash's 800 ms to the login screen on show. */
  loginAfterSplash: number;
  signIn: number;
  firstOpen: Map<string, number>;
  secondOpen: Map<string, number>;
}

/** One cold start on a slowed CPU: splash, login, sign-in, then every tile twice. */
async function phoneRun(browser: Browser, ctx: BenchContext, withTiles: boolean): Promise<PhoneRun> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(phoneProbe);
    await page.addInitScript(loginProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${ctx.baseUrl}/`, { waitUntil: 'commit' });
    const loginAt = (await page.evaluate(() => window.__loginProbe!.shown)) as number;
    const splashAt = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('Username').fill('demo.academy@example.com');
    await login.getByLabel('Password', { exact: true }).fill('Academy#2026');
    // Whatever the login screen still loads after showing (the sign-in request's code, say) has come by the time a user typed.
    await untilQuiet(page);
    const signIn = await (await probe(page)).evaluate((p) => p.signIn());
    const firstOpen = new Map<string, number>();
    const secondOpen = new Map<string, number>();
    if (withTiles) {
      // A user reads the home before tapping: what it fetches once shown has arrived by then.
      await untilQuiet(page);
      for (const label of academyTiles) {
        firstOpen.set(label, Math.round(await (await probe(page)).evaluate((p, label) => p.openTile(label), label)));
        await backHome(page);
        await untilQuiet(page);
        secondOpen.set(label, Math.round(await (await probe(page)).evaluate((p, label) => p.openTile(label), label)));
        await backHome(page);
        await untilQuiet(page);
      }
    }
    return { loginAfterSplash: Math.round(loginAt - splashAt - 800), signIn: Math.round(signIn), firstOpen, secondOpen };
  } finally {
    await context.close();
  }
}

const slowest = (opens: Map<string, number>, n = 3) =>
  [...opens]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([label, ms]) => `${label} ${ms}`)
    .join(', ');

async function midRangePhone(ctx: BenchContext): Promise<Figure[]> {
  const runs: PhoneRun[] = [];
  // Each tile run opens fourteen screens twice, so a few of them give enough opens.
  const tileRuns = Math.min(RUNS, 3);
  // A browser of its own, as a phone's would be: in the one the 2,000-row figures had worked
  // before, these taps came a fifth slower.
  const browser = await ctx.launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) runs.push(await phoneRun(browser, ctx, run < tileRuns));
  } finally {
    await browser.close();
  }
  const tiled = runs.filter((run) => run.firstOpen.size > 0);
  const medianOf = (opens: Map<string, number>[]) => {
    const byTile = new Map<string, number>();
    for (const label of academyTiles) byTile.set(label, quantile(opens.map((o) => o.get(label)!), 0.5));
    return byTile;
  };
  const first = medianOf(tiled.map((run) => run.firstOpen));
  const second = medianOf(tiled.map((run) => run.secondOpen));
  const note = (byTile: Map<string, number>) => `(tile median ${Math.round(quantile([...byTile.values()], 0.5))}; slowest ${slowest(byTile)})`;
  const x = `${CPU_SLOWDOWN}x slower CPU`;
  return [
    { name: `${x}: login screen after the splash's 800 ms`, unit: 'ms', values: runs.map((r) => r.loginAfterSplash), target: 100 },
    { name: `${x}: "Sign in" to the academy home drawn`, unit: 'ms', values: runs.map((r) => r.signIn), target: 600 },
    {
      name: `${x}: home tile to its screen drawn, p75 of 14 tiles`,
      unit: 'ms',
      values: tiled.map((run) => Math.round(quantile([...run.firstOpen.values()], 0.75))),
      target: 300,
      note: note(first),
    },
    {
      name: `${x}: home tile to its screen drawn again (code in), p75 of 14 tiles`,
      unit: 'ms',
      values: tiled.map((run) => Math.round(quantile([...run.secondOpen.values()], 0.75))),
      target: 300,
      note: note(second),
    },
  ];
}

export const phoneBenchmarks: ((ctx: BenchContext) => Promise<Figure[]>)[] = [midRangePhone];
