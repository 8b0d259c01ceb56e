import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import type { Env } from './core';

/** Serves the built app beside the API; any other path is the app's page. */
export function serveBuiltApp(app: Hono<Env>, distDir = resolve(import.meta.dirname, '..', 'dist')): boolean {
  if (!existsSync(distDir)) return false;
  const root = relative(process.cwd(), distDir) || '.';
  app.use('/*', serveStatic({ root }));
  app.get('*', serveStatic({ root, path: 'index.html' }));
  return true;
}
