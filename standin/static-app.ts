import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { contentSecurityPolicy, inlineScriptHashes } from '../scripts/content-security-policy';
import type { Env } from './core';

/** The app's own build. */
export const appDir = resolve(import.meta.dirname, '..', 'dist');
/** The build for the browser tests and the benchmark, with their hooks (`npm run build:test`). */
export const testAppDir = resolve(import.meta.dirname, '..', 'dist-e2e');

/** Serves the built app beside the API; any other path is the app's page. */
export function serveBuiltApp(app: Hono<Env>, distDir = appDir): boolean {
  if (!existsSync(distDir)) return false;
  const root = relative(process.cwd(), distDir) || '.';
  const policy = contentSecurityPolicy(process.env.VITE_API_BASE_URL ?? '', {
    header: true,
    qrService: process.env.VITE_QR_IMAGE_SERVICE_URL ?? '',
    checkoutScript: process.env.VITE_CHECKOUT_SCRIPT_URL ?? '',
    scriptHashes: existsSync(join(distDir, 'index.html')) ? inlineScriptHashes(readFileSync(join(distDir, 'index.html'), 'utf8')) : [],
  });
  app.use('/*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    if (c.res.headers.get('content-type')?.startsWith('text/html')) {
      c.res.headers.set('Content-Security-Policy', policy);
      c.res.headers.set('X-Frame-Options', 'DENY');
    }
  });
  app.use('/*', serveStatic({ root }));
  app.get('*', serveStatic({ root, path: 'index.html' }));
  return true;
}
