/*
 * Prints the scripts the built app loads on its way to the login route, largest first, with their
 * gzipped size in KB. Sizes are computed here from the response bodies, up to 300 ms after the
 * route shows.
 */
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { createStandin } from '../standin/app';
import { serveBuiltApp } from '../standin/static-app';

const standin = createStandin({ testRoutes: true });
serveBuiltApp(standin.app);
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
});
const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
const page = await browser.newPage();
const rows: Promise<string>[] = [];
// Attached before the navigation, or the first scripts would be missed.
page.on('response', (r) => {
  if (r.url().endsWith('.js')) rows.push(r.body().then((b) => `${(gzipSync(b).length / 1024).toFixed(1)}\t${r.url().split('/').pop()}`));
});
await page.goto(baseUrl);
await page.locator('[data-route="/login"]').waitFor();
await page.waitForTimeout(300);
// parseFloat reads the leading size and stops at the tab: "12.3\tmain.js" sorts as 12.3.
console.log((await Promise.all(rows)).sort((a, b) => parseFloat(b) - parseFloat(a)).join('\n'));
await browser.close();
server.close();
