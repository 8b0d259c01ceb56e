import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  forbidden,
  isCalendarDate,
  isOptionalText,
  isRefused,
  localDay,
  notFound,
  readJson,
  readJsonObject,
  recordAccess,
  type Env,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { dietTable, planJson, type DietItemRow, type DietPlanRow } from './data';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MAX_ITEMS = 7 * 40;
const MAX_TEXT = 2000;

const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
const optionalText = (v: unknown, max = MAX_TEXT) => isOptionalText(v, max);
const today = () => localDay(new Date());

type PlanBody = Omit<DietPlanRow, 'id' | 'academyId' | 'items'> & { items: (Omit<DietItemRow, 'id'> & { id: number | null })[] };

/** A plan body checked field by field; a text is the reason it was refused. */
function readPlan(body: Record<string, unknown>): PlanBody | string {
  if (!isText(body.title, 200) || body.title.trim() === '') return 'Plan title is required';
  if (!optionalText(body.description)) return 'Invalid description';
  for (const key of ['startDate', 'endDate'] as const) {
    if (body[key] !== undefined && body[key] !== null && !isCalendarDate(body[key])) return `Invalid ${key}`;
  }
  if (typeof body.startDate === 'string' && typeof body.endDate === 'string' && body.endDate < body.startDate) {
    return 'The end date lies before the start date';
  }
  if (body.isActive !== undefined && typeof body.isActive !== 'boolean') return 'Invalid isActive';
  const days = body.days ?? [];
  if (!Array.isArray(days) || days.length > 7 || !days.every((d) => typeof d === 'string' && WEEKDAYS.includes(d))) return 'Invalid days';
  if (new Set(days).size !== days.length) return 'Each day may be listed once';
  const items = body.items ?? [];
  if (!Array.isArray(items) || items.length > MAX_ITEMS) return 'Invalid items';
  const read: PlanBody['items'] = [];
  for (const raw of items) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'Invalid item';
    const i = raw as Record<string, unknown>;
    if (!isText(i.dayOfWeek, 20) || !isText(i.mealType, 100) || !isText(i.foodItems)) return 'Invalid item';
    if (!optionalText(i.mealTime, 20) || !optionalText(i.notes)) return 'Invalid item';
    if (i.calories !== undefined && i.calories !== null && (!Number.isInteger(i.calories) || (i.calories as number) < 0 || (i.calories as number) > 20000)) {
      return 'Invalid calories';
    }
    if (i.id !== undefined && i.id !== null && !Number.isInteger(i.id)) return 'Invalid item id';
    read.push({
      id: (i.id as number | undefined) ?? null,
      dayOfWeek: i.dayOfWeek,
      mealType: i.mealType,
      mealTime: (i.mealTime as string | undefined) ?? null,
      foodItems: i.foodItems,
      calories: (i.calories as number | undefined) ?? null,
      notes: (i.notes as string | undefined) ?? null,
    });
  }
  return {
    title: body.title.trim(),
    description: (body.description as string | null | undefined) ?? null,
    startDate: (body.startDate as string | null | undefined) ?? null,
    endDate: (body.endDate as string | null | undefined) ?? null,
    isActive: body.isActive !== false,
    days: days as string[],
    items: read,
  };
}

function dietRoutes(store: Store) {
  const app = new Hono<Env>();
  const data = () => dietTable(store);
  const planById = (id: string) => data().plans.find((p) => String(p.id) === id);
  const skaterById = (id: string) => skaterTable(store).rows.find((s) => String(s.id) === id);
  const json = (plan: DietPlanRow) => planJson(plan, data().assignments);

  const itemsWithIds = (items: PlanBody['items']): DietItemRow[] =>
    items.map((i) => ({ ...i, id: i.id ?? data().nextItemId++ }));

  app.get('/api/diet-plans/academy/:academyId', (c) => {
    const academyId = c.req.param('academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    return c.json(data().plans.filter((p) => String(p.academyId) === academyId).map(json));
  });

  app.post('/api/diet-plans/:academyId{[0-9]+}', async (c) => {
    const academyId = Number(c.req.param('academyId'));
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    if (!store.academies.some((a) => a.id === academyId)) return notFound(c, 'Academy');
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const read = readPlan(body);
    if (typeof read === 'string') return badRequest(c, read);
    const plan: DietPlanRow = { ...read, id: data().nextPlanId++, academyId, items: itemsWithIds(read.items) };
    data().plans.push(plan);
    return c.json(json(plan), 201);
  });

  app.put('/api/diet-plans/:id{[0-9]+}', async (c) => {
    const plan = planById(c.req.param('id'));
    if (!plan) return notFound(c, 'Diet Plan');
    if (!actsForAcademy(callerOf(c, store), plan.academyId)) return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const read = readPlan(body);
    if (typeof read === 'string') return badRequest(c, read);
    // A plan never moves to another academy through an update.
    Object.assign(plan, { ...read, items: itemsWithIds(read.items) });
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
    if (!Array.isArray(body) || body.length === 0 || body.length > 500 || !body.every((id) => Number.isInteger(id))) {
      return badRequest(c, 'A list of skater ids is required');
    }
    const skaters = (body as number[]).map((id) => skaterById(String(id)));
    if (skaters.some((s) => !s || String(s.academyId) !== String(plan.academyId))) return badRequest(c, 'Unknown skater for this academy');
    for (const skater of skaters) {
      const id = skater!.id;
      if (data().assignments.some((a) => a.planId === plan.id && a.skaterId === id && a.active)) continue;
      // An active plan replaces the skater's other active plan of this academy; another academy's plans are its own.
      if (plan.isActive) {
        for (const a of data().assignments) {
          const other = planById(String(a.planId));
          if (a.skaterId === id && a.active && other?.isActive && other.academyId === plan.academyId) {
            a.active = false;
            a.endDate = today();
          }
        }
      }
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
    if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
    return rows;
  };

  app.get('/api/diet-plans/skater/:skaterId{[0-9]+}/active', (c) => {
    const rows = forSkater(c);
    if (rows instanceof Response) return rows;
    // The latest assignment wins when two academies each gave the skater an active plan.
    const active = rows.filter((x) => x.assignment.active && x.plan.isActive).sort((a, b) => b.assignment.assignedDate.localeCompare(a.assignment.assignedDate))[0];
    if (!active) return c.json({ message: 'No active diet plan' }, 404);
    return c.json(planJson(active.plan, data().assignments, active.assignment));
  });

  app.get('/api/diet-plans/skater/:skaterId{[0-9]+}/history', (c) => {
    const rows = forSkater(c);
    if (rows instanceof Response) return rows;
    return c.json(rows.filter((x) => !x.assignment.active || !x.plan.isActive).map((x) => planJson(x.plan, data().assignments, x.assignment)));
  });

  return app;
}

export const dietModule: StandinModule = { routes: dietRoutes };
