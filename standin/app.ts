import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { createStore, InvalidBody, limitBodies, requireSession, Sessions, type Env, type StandinModule, type Store } from './core';
import { competitionsModule } from './competitions/routes';
import { foundationModule } from './foundation/routes';
import { questionnaireModule } from './questionnaires/routes';
import { schedulesModule } from './schedules/routes';
import { skatersModule } from './skaters/routes';
import { dietModule } from './diet/routes';
import { attendanceModule } from './attendance/routes';
import { timingModule } from './timing/routes';
import { invoicesModule } from './payments/invoice-routes';
import { invoicePaymentsModule } from './payments/invoice-payment-routes';
import { qrCodeModule } from './payments/qr-code-routes';
import { ledgerModule } from './payments/ledger-routes';
import { servicesModule } from './payments/services-routes';
import { walletModule } from './payments/wallet-routes';
import { academyModule } from './academy/routes';
import { checkoutModule } from './checkout/routes';

/** Subsystems' stand-in parts; each registers its routes and public paths here, one line each. */
export const modules: StandinModule[] = [
  foundationModule,
  skatersModule,
  schedulesModule,
  dietModule,
  attendanceModule,
  questionnaireModule,
  timingModule,
  invoicesModule,
  invoicePaymentsModule,
  qrCodeModule,
  ledgerModule,
  servicesModule,
  walletModule,
  academyModule,
  competitionsModule,
  checkoutModule,
];

export interface StandinOptions {
  /** Offers the test-only routes (STANDIN_TEST=1). */
  testRoutes?: boolean;
}

/** Paths answered without a session that no module serves; each module lists its own. */
export const publicPaths: RegExp[] = [];

/** Paths behind the session guard; anything else is the built app or a public file. */
const GUARDED_PREFIXES = ['/api/', '/files/', '/participants/', '/wallet/'];

/** Whether `path` is answered without a session. */
export function isPublicPath(path: string): boolean {
  return publicPaths.some((p) => p.test(path)) || modules.some((m) => m.publicPaths?.some((p) => p.test(path)));
}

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

  // First, so every answer carries it: the routes', the guard's, the errors' and the built app's.
  app.use('*', async (c, next) => {
    await next();
    try {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
    } catch {
      // An answer with fixed headers (a static file's, say) is copied with the header added.
      const copy = new Response(c.res.body, c.res);
      copy.headers.set('X-Content-Type-Options', 'nosniff');
      c.res = copy;
    }
  });

  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!GUARDED_PREFIXES.some((prefix) => path.startsWith(prefix)) || isPublicPath(path)) return next();
    return guard(c, next);
  });

  app.use('*', limitBodies(() => modules.flatMap((m) => m.bodyLimits ?? [])));

  app.onError((error, c) => {
    if (error instanceof InvalidBody) return c.json({ message: error.message, status: 400 }, 400);
    if (error instanceof URIError) return c.json({ message: 'Malformed address', status: 400 }, 400);
    if (error instanceof HTTPException) return error.getResponse();
    console.error('Stand-in route failed:', error);
    return c.json({ message: 'Internal server error', status: 500 }, 500);
  });

  if (options.testRoutes) {
    app.post('/__test/expire-tokens', (c) => {
      sessions.expireAll();
      return c.json({ expired: true });
    });
  }

  for (const module of modules) app.route('/', module.routes(store, sessions));
  // Whatever no module answers is not found, as JSON, rather than the app's page.
  app.all('*', (c, next) => {
    if (!GUARDED_PREFIXES.some((prefix) => c.req.path.startsWith(prefix))) return next();
    return c.json({ message: 'Not found', status: 404 }, 404);
  });
  return { app, store, sessions };
}
