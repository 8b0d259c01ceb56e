import type { Hono } from 'hono';
import type { Env, Sessions } from './sessions';
import type { Store } from './store';

/** One subsystem's part of the stand-in: its routes and the paths it answers without a session. */
export interface StandinModule {
  publicPaths?: RegExp[];
  routes: (store: Store, sessions: Sessions) => Hono<Env>;
}
