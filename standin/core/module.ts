import type { Hono } from 'hono';
import type { BodyLimit } from './body';
import type { Env, Sessions } from './sessions';
import type { Store } from './store';

/** One subsystem's part of the stand-in: its routes and the paths it answers without a session. */
export interface StandinModule {
  /** Paths answered without a session; every other "/api/" path needs one. */
  publicPaths?: RegExp[];
  /** Routes that take bodies larger than the JSON limit (about 1 MB); uploads take about 10 MB. */
  bodyLimits?: BodyLimit[];
  routes: (store: Store, sessions: Sessions) => Hono<Env>;
}
