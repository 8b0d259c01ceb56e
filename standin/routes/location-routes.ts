/*
 * Answers two read-only lookups in the seeded data, the names of the states and the districts of
 * one state.
 */
import { Hono } from 'hono';
import { seedStates } from '../seed';
import type { Env } from '../sessions';

/** The public reference lists of states and of each state's districts. */
export function locationRoutes() {
  const app = new Hono<Env>();

  app.get('/api/states', (c) => c.json(Object.keys(seedStates)));

  app.get('/api/districts/:state', (c) => {
    const state = c.req.param('state');
    // The own-property test keeps inherited names such as "constructor" from passing as states.
    const districts = Object.prototype.hasOwnProperty.call(seedStates, state) ? seedStates[state] : undefined;
    if (!districts) return c.json({ message: `No districts for ${state}` }, 404);
    return c.json({ data: districts });
  });

  return app;
}
