/*
 * Serves the HTTP routes for an academy's diet plans and for assigning them to skaters, on the
 * tables kept in the store. A route that takes a plan id finds the plan first, then checks that
 * the caller acts for the plan's academy, and only then reads a body or changes a row. Bodies pass
 * through `readPlan` and `readItem` before anything is written, so a refused body leaves the
 * tables as they were. Assignments link plans to skaters: assigning and removing work on their
 * `active` mark, and the skater routes read both tables together through `forSkater`.
 */
import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  Fields,
  forbidden,
  inOrder,
  InvalidBody,
  isRefused,
  localDay,
  notFound,
  readJson,
  readJsonObject,
  readList,
  recordAccess,
  refuse,
  type Env,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { dietTable, planJson, type DietItemRow, type DietPlanRow } from './data';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * The limit is 280 items for the whole plan, not per day: one weekday may hold all of them.
 */
const MAX_ITEMS = 7 * 40;
const MAX_TEXT = 2000;

const today = () => localDay(new Date());

/**
 * What a client may send: the plan id and academy are left out because the routes supply them. An
 * item id may be null until `itemsWithIds` fills it in.
 */
type PlanBody = Omit<DietPlanRow, 'id' | 'academyId' | 'items'> & { items: (Omit<DietItemRow, 'id'> & { id: number | null })[] };

function readItem(raw: unknown): PlanBody['items'][number] {
  const i = Fields.of(raw, 'Invalid item');
  // The key itself must be present, even though its value may be empty: a null result of the text
  // reader below becomes an empty string.
  if (!i.has('foodItems')) throw new InvalidBody('Invalid item');
  return {
    id: i.integer('id', { message: 'Invalid item id' }),
    dayOfWeek: i.text('dayOfWeek', { required: true, max: 20, message: 'Invalid item' })!,
    mealType: i.text('mealType', { required: true, max: 100, message: 'Invalid item' })!,
    mealTime: i.text('mealTime', { max: 20, message: 'Invalid item' }),
    foodItems: i.text('foodItems', { max: MAX_TEXT, message: 'Invalid item' }) ?? '',
    calories: i.integer('calories', { min: 0, max: 20000, message: 'Invalid calories' }),
    notes: i.text('notes', { max: MAX_TEXT, message: 'Invalid item' }),
  };
}

/** A plan body checked field by field; a bad field answers 400 with its message. */
function readPlan(body: Record<string, unknown>): PlanBody {
  const f = new Fields(body);
  const title = f.text('title', { required: true, message: 'Plan title is required' })!;
  const startDate = f.date('startDate', { message: 'Invalid startDate' });
  const endDate = f.date('endDate', { message: 'Invalid endDate' });
  inOrder(startDate, endDate, 'The end date lies before the start date');
  const days = f.list('days', (d) => (typeof d === 'string' && WEEKDAYS.includes(d) ? d : refuse('Invalid days')), { max: 7, message: 'Invalid days' }) ?? [];
  // A set drops repeats, so Monday sent twice gives size 1 against length 2 and is refused.
  if (new Set(days).size !== days.length) throw new InvalidBody('Each day may be listed once');
  // Only an explicit false makes a plan inactive; a body that leaves `isActive` out gives an
  // active plan.
  return {
    title,
    description: f.text('description', { max: MAX_TEXT, message: 'Invalid description' }),
    startDate,
    endDate,
    isActive: f.flag('isActive', { message: 'Invalid isActive' }) !== false,
    days,
    items: f.list('items', readItem, { max: MAX_ITEMS, message: 'Invalid items' }) ?? [],
  };
}

function dietRoutes(store: Store) {
  const app = new Hono<Env>();
  // Fetches the table on each use instead of holding its arrays, because the delete route puts new
  // arrays in their place.
  const data = () => dietTable(store);
  // Ids are compared as text, so a path with 007 does not find plan 7 although the route pattern
  // accepts it.
  const planById = (id: string) => data().plans.find((p) => String(p.id) === id);
  const skaterById = (id: string) => skaterTable(store).rows.find((s) => String(s.id) === id);
  const json = (plan: DietPlanRow) => planJson(plan, data().assignments);

  // Keeps an id that the client sent and numbers the rest from the shared counter. With the
  // counter at 12, the ids 5, null, null become 5, 12, 13.
  const itemsWithIds = (items: PlanBody['items']): DietItemRow[] =>
    items.map((i) => ({ ...i, id: i.id ?? data().nextItemId++ }));

  app.get('/api/diet-plans/academy/:academyId', (c) => {
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    return c.json(data().plans.filter((p) => String(p.academyId) === academyId).map(json));
  });

  app.post('/api/diet-plans/:academyId{[0-9]+}', async (c) => {
    const academyId = Number(c.req.param('academyId'));
    // The right to act comes before the existence check, so a caller without it gets 403 whether
    // or not the academy exists.
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    if (!store.academies.some((a) => a.id === academyId)) return notFound(c, 'Academy');
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const read = readPlan(body);
    // The counters move only after `readPlan` has accepted the body, so a refused plan uses up no
    // number. The academy comes from the path.
    const plan: DietPlanRow = { ...read, id: data().nextPlanId++, academyId, items: itemsWithIds(read.items) };
    data().plans.push(plan);
    return c.json(json(plan), 201);
  });

  app.put('/api/diet-plans/:id{[0-9]+}', async (c) => {
    const plan = planById(c.req.param('id'));
    if (!plan) return notFound(c, 'Diet Plan');
    // The plan has to be looked up before this check, since it alone tells which academy the
    // caller must act for.
    if (!actsForAcademy(callerOf(c, store), plan.academyId)) return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    // An update replaces the editable fields as a whole, not just those sent: a body without items
    // empties the list.
    const read = readPlan(body);
    // A plan never moves to another academy through an update.
    Object.assign(plan, { ...read, items: itemsWithIds(read.items) });
    // Switching a plan off also ends its running assignments, which lets the delete route accept
    // it. Switching it on again does not bring them back.
    if (!plan.isActive) for (const a of data().assignments) if (a.planId === plan.id && a.active) a.active = false;
    return c.json(json(plan));
  });

  app.delete('/api/diet-plans/:id{[0-9]+}', (c) => {
    const plan = planById(c.req.param('id'));
    if (!plan) return notFound(c, 'Diet Plan');
    if (!actsForAcademy(callerOf(c, store), plan.academyId)) return forbidden(c);
    if (data().assignments.some((a) => a.planId === plan.id && a.active)) {
      return c.json({ message: 'The plan is assigned to skaters; remove the assignments first' }, 409);
    }
    // The ended assignments go along with the plan, so no row is left that points to a plan that
    // is gone.
    const table = data();
    table.plans = table.plans.filter((p) => p !== plan);
    table.assignments = table.assignments.filter((a) => a.planId !== plan.id);
    return c.body(null, 204);
  });

  app.get('/api/diet-plans/:id{[0-9]+}/assignments', (c) => {
    const plan = planById(c.req.param('id'));
    if (!plan) return notFound(c, 'Diet Plan');
    if (!actsForAcademy(callerOf(c, store), plan.academyId)) return forbidden(c);
    return c.json(
      data()
        .assignments.filter((a) => a.planId === plan.id && a.active)
        .map((a) => ({ skaterId: a.skaterId, skaterName: skaterById(String(a.skaterId))?.name ?? null, assignedDate: a.assignedDate, endDate: a.endDate })),
    );
  });

  app.post('/api/diet-plans/:id{[0-9]+}/assignments', async (c) => {
    const plan = planById(c.req.param('id'));
    if (!plan) return notFound(c, 'Diet Plan');
    if (!actsForAcademy(callerOf(c, store), plan.academyId)) return forbidden(c);
    const body = await readJson(c);
    if (isRefused(body)) return body.refused;
    const message = 'A list of skater ids is required';
    const ids = readList(body, (id) => (Number.isInteger(id) ? (id as number) : refuse(message)), { message, min: 1, max: 500 });
    // All ids are resolved before the first write: one unknown skater, or one of another academy,
    // refuses the whole list and assigns nobody.
    const skaters = ids.map((id) => skaterById(String(id)));
    if (skaters.some((s) => !s || String(s.academyId) !== String(plan.academyId))) return badRequest(c, 'Unknown skater for this academy');
    for (const skater of skaters) {
      const id = skater!.id;
      // Makes the call repeatable. A list of 7, 7 also gives one row, because the second round
      // finds the row pushed by the first.
      if (data().assignments.some((a) => a.planId === plan.id && a.skaterId === id && a.active)) continue;
      // An active plan replaces the skater's other active plan of this academy; another academy's plans are its own.
      if (plan.isActive) {
        // Rows of this plan cannot match here, as an active one has already led to the `continue`
        // above. Rows whose plan is inactive are left as they are.
        for (const a of data().assignments) {
          const other = planById(String(a.planId));
          if (a.skaterId === id && a.active && other?.isActive && other.academyId === plan.academyId) {
            a.active = false;
            a.endDate = today();
          }
        }
      }
      // The end date is taken from the plan at this moment; a later update of the plan does not
      // change it in this row.
      data().assignments.push({ planId: plan.id, skaterId: id, assignedDate: today(), endDate: plan.endDate, active: true });
    }
    return c.json({ message: 'Assigned' });
  });

  app.delete('/api/diet-plans/:id{[0-9]+}/assignments/:skaterId{[0-9]+}', (c) => {
    const plan = planById(c.req.param('id'));
    if (!plan) return notFound(c, 'Diet Plan');
    if (!actsForAcademy(callerOf(c, store), plan.academyId)) return forbidden(c);
    const skaterId = Number(c.req.param('skaterId'));
    const assignment = data().assignments.find((a) => a.planId === plan.id && a.skaterId === skaterId && a.active);
    if (!assignment) return notFound(c, 'Assignment');
    // The row is ended, not deleted, so the skater's history can still show it.
    assignment.active = false;
    assignment.endDate = today();
    return c.json({ message: 'Removed' });
  });

  /** The skater's assignments with their plans that the caller may see: each is a record of its plan's academy. */
  const forSkater = (c: Context<Env>) => {
    const skater = skaterById(c.req.param('skaterId') ?? '');
    if (!skater) return notFound(c, 'Skater');
    const me = callerOf(c, store);
    const rows = data()
      .assignments.filter((a) => a.skaterId === skater.id)
      .map((a) => ({ assignment: a, plan: planById(String(a.planId)) }))
      .filter((x): x is { assignment: typeof x.assignment; plan: DietPlanRow } => x.plan !== undefined && recordAccess(me, skater, x.plan.academyId) !== null);
    // No visible rows can mean two things. A caller with access to the skater's own record gets an
    // empty list, anyone else 403; a caller who sees at least one row needs no further right.
    if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
    return rows;
  };

  app.get('/api/diet-plans/skater/:skaterId{[0-9]+}/active', (c) => {
    const rows = forSkater(c);
    // `forSkater` gives either rows or a finished 404 or 403 answer, which has to be passed on
    // before the rows are used.
    if (rows instanceof Response) return rows;
    // The latest assignment wins when two academies each gave the skater an active plan.
    const active = rows.filter((x) => x.assignment.active && x.plan.isActive).sort((a, b) => b.assignment.assignedDate.localeCompare(a.assignment.assignedDate))[0];
    if (!active) return c.json({ message: 'No active diet plan' }, 404);
    return c.json(planJson(active.plan, data().assignments, active.assignment));
  });

  app.get('/api/diet-plans/skater/:skaterId{[0-9]+}/history', (c) => {
    const rows = forSkater(c);
    if (rows instanceof Response) return rows;
    // This condition is the exact opposite of the one for active rows, so a running assignment of
    // an inactive plan counts as history.
    return c.json(rows.filter((x) => !x.assignment.active || !x.plan.isActive).map((x) => planJson(x.plan, data().assignments, x.assignment)));
  });

  return app;
}

export const dietModule: StandinModule = { routes: dietRoutes };
