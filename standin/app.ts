import { Hono } from 'hono';
import { userRoutes } from './routes/user-routes';
import { skaterRoutes } from './routes/skater-routes';
import { fileRoutes } from './routes/file-routes';
import { skaterApprovalRoutes } from './routes/skater-approval-routes';
import { locationRoutes } from './routes/location-routes';
import { pushRoutes } from './routes/push-routes';
import { registrationRoutes } from './routes/registration-routes';
import { scheduleRoutes } from './routes/schedule-routes';
import { requireSession, Sessions, type Env } from './sessions';
import { createStore, type Store } from './store';
import type { StandinModule } from './core/module';
import { academyModule } from './academy/routes';

/** Subsystems' stand-in parts; each registers its routes and public paths here. */
const modules: StandinModule[] = [academyModule];

export interface StandinOptions {
  /** Offers the test-only routes (STANDIN_TEST=1). */
  testRoutes?: boolean;
}

/**
 * Paths answered without a session: sign-in, sign-up, installation registration
 * and the public lists.
 */
export const publicPaths: RegExp[] = [
  /^\/api\/user\/login$/,
  /^\/api\/public\//,
  /^\/__test\//,
  /^\/api\/skaters\/skater-registration$/,
  /^\/api\/academy\/academy-registration$/,
  /^\/api\/academy\/check-name$/,
  /^\/api\/academy\/academies$/,
  /^\/api\/states$/,
  /^\/api\/districts\/[^/]+$/,
];

export interface Standin {
  app: Hono<Env>;
  store: Store;
  sessions: Sessions;
}

/** The whole stand-in API on one Hono app, with a fresh copy of the seed. */
export function createStandin(options: StandinOptions = {}): Standin {
  const store = createStore();
  const sessions = new Sessions();
  const app = new Hono<Env>();
  const guard = requireSession(sessions);

  app.use('*', async (c, next) => {
    const path = c.req.path;
    const isApi = path.startsWith('/api/') || path.startsWith('/participants/') || path.startsWith('/wallet/');
    if (!isApi || publicPaths.some((p) => p.test(path)) || modules.some((m) => m.publicPaths?.some((p) => p.test(path)))) return next();
    return guard(c, next);
  });

  if (options.testRoutes) {
    app.post('/__test/expire-tokens', (c) => {
      sessions.expireAll();
      return c.json({ expired: true });
    });
  }

  app.get('/api/public/health', (c) => c.json({ ok: true }));
  app.route('/', userRoutes(store, sessions));
  app.route('/', skaterRoutes(store));
  app.route('/', fileRoutes(store));
  app.route('/', skaterApprovalRoutes(store));
  app.route('/', locationRoutes());
  app.route('/', pushRoutes(store));
  app.route('/', registrationRoutes(store));
  app.route('/', scheduleRoutes(store));
  for (const module of modules) app.route('/', module.routes(store, sessions));
  return { app, store, sessions };
}
