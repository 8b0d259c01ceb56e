/*
 * Serves an academy's catalogue of goods and services, and a short list of its approved skaters.
 * Bodies for creating and replacing an entry pass through one validator, which returns either a
 * complete set of fields or a refusal text, and the handlers tell the two apart by type. Routes
 * that name an existing entry first resolve it through a shared helper that returns the row or a
 * finished response. Handlers change the table's rows in place.
 */
import { Hono, type Context } from 'hono';
import { actsForAcademy, badRequest, callerOf, Fields, forbidden, isRefused, localDateTime, notFound, readJsonObject, type Env, type StandinModule, type Store } from '../core';
import { skaterTable } from '../skaters/data';
import { serviceTable, type SeedService } from './data';
import { isWholeId } from './rules';

const CATEGORIES = ['shoes', 'food', 'drinks', 'rental', 'training', 'other'] as const;

/** A catalogue body; a text is why it was refused (a price out of bounds throws, which answers 400). */
function readService(b: Record<string, unknown>): Omit<SeedService, 'id' | 'createdAt' | 'updatedAt'> | string {
  if (typeof b.name !== 'string' || b.name.trim() === '' || b.name.length > 120) return 'name is required (at most 120 characters)';
  const price = new Fields(b).amount('price', { required: true, positive: true, label: 'Price' })!;
  // Looking the value up instead of just testing it yields the narrow literal type. The match is
  // exact, so "Shoes" is refused.
  const category = CATEGORIES.find((k) => k === b.category);
  if (!category) return 'Unknown category';
  if (!isWholeId(b.academyId)) return 'academyId is required';
  // Three outcomes: null for an absent value, the text itself when it fits, and undefined for a
  // wrong type or too long a text. Undefined therefore means refused below: a missing unit is
  // stored as null, a 21-character one is an error.
  const optional = (v: unknown, max: number) => (v === null || v === undefined ? null : typeof v === 'string' && v.length <= max ? v : undefined);
  const description = optional(b.description, 500);
  const unit = optional(b.unit, 20);
  const imageUrl = optional(b.imageUrl, 500);
  if (description === undefined || unit === undefined || imageUrl === undefined) return 'description, unit and imageUrl must be texts';
  if (b.isAvailable !== undefined && typeof b.isAvailable !== 'boolean') return 'isAvailable must be true or false';
  // Only an explicit false makes the entry unavailable, so leaving isAvailable out gives true, on
  // an update too. The name keeps its surrounding spaces, as trim served only the emptiness check.
  return { academyId: b.academyId, name: b.name, description, category, price, unit, isAvailable: b.isAvailable !== false, imageUrl };
}

/** The academy's catalogue of goods and services, and its skaters for the sell dialog. */
function routes(store: Store) {
  const app = new Hono<Env>();

  app.get('/api/services/academy/:academyId', (c) => {
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    return c.json(serviceTable(store).rows.filter((s) => String(s.academyId) === academyId));
  });

  app.post('/api/services', async (c) => {
    const body = await readJsonObject(c, 20_000);
    if (isRefused(body)) return body.refused;
    const service = readService(body);
    if (typeof service === 'string') return badRequest(c, service);
    // The academy is named in the body, so this check has to wait until the body has been
    // validated.
    if (!actsForAcademy(callerOf(c, store), service.academyId)) return forbidden(c);
    const table = serviceTable(store);
    const now = localDateTime(new Date());
    // The validator returns only its own named fields, so an id or createdAt sent by the client
    // never reaches the row.
    const row: SeedService = { id: table.nextId++, ...service, createdAt: now, updatedAt: now };
    table.rows.push(row);
    return c.json(row, 201);
  });

  // Permission is judged by the academy stored on the entry, not by one the request claims.
  // Callers must test the result for a Response before using it as a row.
  const ownService = (c: Context<Env>) => {
    const id = c.req.param('id') ?? '';
    // Only plain digits are converted; without the test, Number would turn "1e1" into 10 and find
    // that entry.
    const row = /^\d+$/.test(id) ? serviceTable(store).rows.find((s) => s.id === Number(id)) : undefined;
    if (!row) return notFound(c, 'Service');
    if (!actsForAcademy(callerOf(c, store), row.academyId)) return forbidden(c);
    return row;
  };

  app.put('/api/services/:id', async (c) => {
    const row = ownService(c);
    if (row instanceof Response) return row;
    const body = await readJsonObject(c, 20_000);
    if (isRefused(body)) return body.refused;
    const service = readService(body);
    if (typeof service === 'string') return badRequest(c, service);
    // An entry cannot move to another academy, because the caller was checked only for the one it
    // has now.
    if (service.academyId !== row.academyId) return forbidden(c);
    // A full replacement: optional texts left out of the body become null, while id and createdAt
    // survive because the validated fields do not include them.
    Object.assign(row, service, { updatedAt: localDateTime(new Date()) });
    return c.json(row);
  });

  app.delete('/api/services/:id', (c) => {
    const row = ownService(c);
    if (row instanceof Response) return row;
    const table = serviceTable(store);
    // Nothing is awaited since the row was found, so indexOf still finds it; a -1 here would
    // remove the last row instead.
    table.rows.splice(table.rows.indexOf(row), 1);
    return c.body(null, 204);
  });

  app.get('/api/academy/:academyId/skaters', (c) => {
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    const rows = skaterTable(store).rows.filter((s) => s.academyId === academyId && s.approvalStatus === 'APPROVED');
    return c.json(rows.map((s) => ({ id: s.id, name: s.name })));
  });

  return app;
}

export const servicesModule: StandinModule = { routes };
