/*
 * Times how soon two builds of the app show their login route, to compare them. The folders named
 * by the first two arguments are each served by a local server of their own. Each round loads A,
 * then B, in a new browser context; the third argument sets the rounds, 15 when absent. Both
 * medians are printed with their raw times.
 */
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { chromium, type Page } from 'playwright-core';
import { createStandin } from '../standin/app';
import { serveBuiltApp } from '../standin/static-app';

async function server(dir: string) {
  const standin = createStandin();
  serveBuiltApp(standin.app, dir);
  const s = await new Promise<ReturnType<typeof serve>>((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening, hence the wait for the
    // callback before the address is read.
    const x = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(x));
  });
  return { url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`, close: () => s.close() };
}
async function openLogin(page: Page, baseUrl: string): Promise<number> {
  await page.goto(`${baseUrl}/`);
  // A null keeps the poll going; the time counts from the page's own navigation start.
  const shownAt = await page.waitForFunction(() => {
    const route = document.querySelector<HTMLElement>('[data-route="/login"]');
    return route?.checkVisibility() && route.innerText.trim() !== '' ? performance.now() : null;
  }, null, { polling: 'raf' });
  return Math.round((await shownAt.jsonValue()) as number);
}
const a = await server(process.argv[2]);
const b = await server(process.argv[3]);
const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim(), args: ['--disable-gpu', '--disable-quic'] });
const times: Record<string, number[]> = { A: [], B: [] };
for (let i = 0; i < Number(process.argv[4] ?? 15); i++) {
  for (const [k, s] of [['A', a], ['B', b]] as const) {
    const ctx = await browser.newContext({ viewport: { width: 400, height: 860 } });
    times[k].push(await openLogin(await ctx.newPage(), s.url));
    await ctx.close();
  }
}
/**
 * Sorts a copy, so the raw times print in run order.
 */
const med = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];
console.log(`A (before) median ${med(times.A)} ms: ${times.A.join(' ')}`);
console.log(`B (after)  median ${med(times.B)} ms: ${times.B.join(' ')}`);
await browser.close(); a.close(); b.close();
