import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { testAppDir } from '../../standin/static-app';

const assetsDir = join(testAppDir, 'assets');
const chunkRequest = /\/assets\/[^/?]+\.js(\?.*)?$/;
const fileOf = (url: string) => new URL(url).pathname.split('/').pop()!;

/** The test build's chunk file named after `name` (the bundler adds an eight-character hash). */
export function chunkFile(name: string): string {
  const pattern = new RegExp(`^${name}-[\\w-]{8}\\.js$`);
  const files = readdirSync(assetsDir).filter((file) => pattern.test(file));
  if (files.length !== 1) throw new Error(`no single chunk named ${name}: ${files.join(', ')}`);
  return files[0];
}

/** Every chunk the `files` import without waiting (static imports), the files themselves too. */
function staticClosure(files: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, imported] of readFileSync(join(assetsDir, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(imported);
  }
  return seen;
}

/** The chunks the page's start fetches: the entry and what the page preloads beside it. */
function startChunks(): string[] {
  const html = readFileSync(join(testAppDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map(([, file]) => file);
}

/** The chunks `screen`'s code needs beyond those of the start and of the screens `shown` (chunk names). */
export function chunksOnlyFor(screen: string, shown: readonly string[]): Set<string> {
  const have = staticClosure([...startChunks(), ...shown.map(chunkFile)]);
  return new Set([...staticClosure([chunkFile(screen)])].filter((file) => !have.has(file)));
}

/**
 * Plays a browser that keeps a failed module import for the page's life, as many still do (this
 * Chromium fetches one again): once a chunk's request has failed, every later request for that
 * address in the same page fails too; a new page (a reload) starts clean. The requests for `hold`
 * (chunk files) wait until `failHeld`, which fails them as the connection lost meanwhile would.
 */
export async function keepFailedImports(page: Page, hold: ReadonlySet<string> = new Set()) {
  const failed = new Set<string>();
  const held: Route[] = [];
  let firstHeld: () => void;
  const anyHeld = new Promise<void>((resolve) => (firstHeld = resolve));
  let holding = true;
  // A page's requests count for it only: those of the page a reload replaces are cut off too.
  let pageNumber = 0;
  const pageOf = new WeakMap<Request, number>();
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    pageNumber++;
    failed.clear();
  });
  page.on('requestfailed', (request) => {
    if (chunkRequest.test(request.url()) && pageOf.get(request) === pageNumber && /INTERNET_DISCONNECTED/.test(request.failure()?.errorText ?? '')) {
      failed.add(request.url());
    }
  });
  await page.route(chunkRequest, (route) => {
    const request = route.request();
    pageOf.set(request, pageNumber);
    if (failed.has(request.url())) return route.abort('internetdisconnected');
    const file = fileOf(request.url());
    if (holding && hold.has(file)) {
      held.push(route);
      firstHeld();
      return;
    }
    return route.continue();
  });
  return {
    /** Resolves once the page has asked for one of the chunks held. */
    held: () => anyHeld,
    /** Fails what is held, as a lost connection does, and holds nothing after. */
    failHeld: async () => {
      holding = false;
      for (const route of held.splice(0)) {
        failed.add(route.request().url());
        await route.abort('internetdisconnected');
      }
    },
  };
}
