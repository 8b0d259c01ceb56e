import { Hono } from 'hono';
import type { Env, StandinModule, Store } from '../core';
import { skaterTable } from '../skaters/data';
import { assignmentJson as assignmentJsonOf, assignmentTable, scheduleJson, scheduleTable, type SeedAssignment, type SeedSchedule } from './data';

const scheduleTypes = ['ALL_DAYS', 'SUNDAY', 'WEEKEND', 'CUSTOM'] as const;
const dayNames = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
const isTime = (v: unknown): v is string => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(v);

/** Reads a schedule body; a text is the reason it was refused. */
function readSchedule(body: unknown, id: number, academyId: number): SeedSchedule | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'A schedule object is required';
  const b = body as Record<string, unknown>;
  if (typeof b.name !== 'string' || b.name.trim() === '') return 'Schedule name is required';
  const type = scheduleTypes.find((t) => t === b.type);
  if (!type) return 'Invalid schedule type';
  const days = b.days ?? [];
  if (!Array.isArray(days) || !days.every((d) => typeof d === 'string' && dayNames.includes(d))) return 'Invalid days';
  if (b.fee !== undefined && b.fee !== null && (typeof b.fee !== 'number' || b.fee < 0)) return 'Invalid fee';
  for (const key of ['startTime', 'endTime'] as const) {
    if (b[key] !== undefined && b[key] !== null && !isTime(b[key])) return `Invalid ${key}`;
  }
  for (const key of ['startDate', 'endDate'] as const) {
    if (b[key] !== undefined && b[key] !== null && !isDate(b[key])) return `Invalid ${key}`;
  }
  const billing = b.billingCycleDay;
  if (billing !== undefined && billing !== null && (!Number.isInteger(billing) || (billing as number) < 1 || (billing as number) > 31)) {
    return 'Invalid billing cycle day';
  }
  return {
    id,
    academyId,
    name: b.name.trim(),
    type,
    days: days as string[],
    fee: (b.fee as number | undefined) ?? null,
    startTime: (b.startTime as string | undefined) ?? null,
    endTime: (b.endTime as string | undefined) ?? null,
    billingCycleDay: (billing as number | undefined) ?? null,
    availableForRegistration: b.availableForRegistration === true,
    startDate: (b.startDate as string | undefined) ?? null,
    endDate: (b.endDate as string | undefined) ?? null,
  };
}

function routes(store: Store) {
  const app = new Hono<Env>();
  const schedules = () => scheduleTable(store);
  const assignments = () => assignmentTable(store);
  const skaters = () => skaterTable(store).rows;
  const findSchedule = (id: string) => schedules().rows.find((s) => String(s.id) === id);

  const assignmentJson = (a: SeedAssignment) => assignmentJsonOf(store, a);

  app.get('/api/schedules/get-all-schedules', (c) => c.json(schedules().rows.map(scheduleJson)));

  app.get('/api/schedules/get-academy-schedules/:academyId', (c) => {
    const academyId = Number(c.req.param('academyId'));
    return c.json(schedules().rows.filter((s) => s.academyId === academyId).map(scheduleJson));
  });

  app.post('/api/schedules/create-schedule/:academyId{[0-9]+}', async (c) => {
    const academyId = Number(c.req.param('academyId'));
    if (!store.academies.some((a) => a.id === academyId)) return c.json({ message: 'Academy not found' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    const table = schedules();
    const read = readSchedule(body, table.nextId, academyId);
    if (typeof read === 'string') return c.json({ message: read }, 400);
    table.nextId++;
    table.rows.push(read);
    return c.json(scheduleJson(read), 201);
  });

  // A skater's assignments; registered before "/api/schedules/:id" so "skaters" is never read as an id.
  app.get('/api/schedules/skaters/:skaterId{[0-9]+}', (c) => {
    const skaterId = Number(c.req.param('skaterId'));
    return c.json(assignments().rows.filter((a) => a.skaterId === skaterId).map(assignmentJson));
  });

  app.get('/api/schedules/skaters/:skaterId{[0-9]+}/:assignmentId{[0-9]+}', (c) => {
    const a = assignments().rows.find(
      (x) => x.id === Number(c.req.param('assignmentId')) && x.skaterId === Number(c.req.param('skaterId')),
    );
    if (!a) return c.json({ message: 'Assignment not found' }, 404);
    const skater = skaters().find((s) => s.id === a.skaterId);
    const schedule = schedules().rows.find((s) => s.id === a.scheduleId);
    return c.json({
      ...assignmentJson(a),
      skater: skater
        ? { id: skater.id, name: skater.name, gender: skater.gender, ageCategory: skater.ageCategory, shoeCategory: skater.shoeCategory }
        : null,
      schedule: schedule ? scheduleJson(schedule) : null,
    });
  });

  app.put('/api/schedules/skaters/:skaterId{[0-9]+}/:assignmentId{[0-9]+}', async (c) => {
    const a = assignments().rows.find(
      (x) => x.id === Number(c.req.param('assignmentId')) && x.skaterId === Number(c.req.param('skaterId')),
    );
    if (!a) return c.json({ message: 'Assignment not found' }, 404);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || !isDate(body.startDate)) return c.json({ message: 'A valid start date is required' }, 400);
    if (body.endDate !== null && body.endDate !== undefined && !isDate(body.endDate)) return c.json({ message: 'Invalid end date' }, 400);
    const endDate = (body.endDate as string | null | undefined) ?? null;
    if (endDate !== null && endDate < body.startDate) return c.json({ message: 'End date must not be before the start date' }, 400);
    if (!Number.isInteger(body.scheduleId) || !findSchedule(String(body.scheduleId))) return c.json({ message: 'Schedule not found' }, 404);
    a.scheduleId = body.scheduleId as number;
    a.startDate = body.startDate;
    a.endDate = endDate;
    a.active = body.active === true;
    return c.json(assignmentJson(a));
  });

  app.get('/api/schedules/:id{[0-9]+}', (c) => {
    const s = findSchedule(c.req.param('id'));
    return s ? c.json(scheduleJson(s)) : c.json({ message: 'Schedule not found' }, 404);
  });

  app.put('/api/schedules/:id{[0-9]+}', async (c) => {
    const s = findSchedule(c.req.param('id'));
    if (!s) return c.json({ message: 'Schedule not found' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    const academyId = typeof (body as { academyId?: unknown } | null)?.academyId === 'number' ? (body as { academyId: number }).academyId : s.academyId;
    const read = readSchedule(body, s.id, academyId);
    if (typeof read === 'string') return c.json({ message: read }, 400);
    Object.assign(s, read);
    return c.json(scheduleJson(s));
  });

  app.get('/api/schedules/:id{[0-9]+}/assignments', (c) => {
    const s = findSchedule(c.req.param('id'));
    if (!s) return c.json({ message: 'Schedule not found' }, 404);
    return c.json(assignments().rows.filter((a) => a.scheduleId === s.id).map(assignmentJson));
  });

  app.post('/api/schedules/:id{[0-9]+}/assignments', async (c) => {
    const s = findSchedule(c.req.param('id'));
    if (!s) return c.json({ message: 'Schedule not found' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    if (!Array.isArray(body) || body.length === 0) return c.json({ message: 'A list of assignments is required' }, 400);
    const table = assignments();
    const created: SeedAssignment[] = [];
    for (const item of body as Record<string, unknown>[]) {
      const skater = skaters().find((k) => k.id === item?.skaterId);
      if (!skater) return c.json({ message: `Skater ${String(item?.skaterId)} not found` }, 400);
      if (!isDate(item.startDate)) return c.json({ message: 'A valid start date is required' }, 400);
      if (table.rows.some((a) => a.scheduleId === s.id && a.skaterId === skater.id) || created.some((a) => a.skaterId === skater.id)) {
        return c.json({ message: `${skater.name} is already assigned to this schedule` }, 409);
      }
      created.push({
        id: 0,
        scheduleId: s.id,
        skaterId: skater.id,
        startDate: item.startDate,
        endDate: isDate(item.endDate) ? item.endDate : null,
        active: item.active !== false,
      });
    }
    for (const a of created) {
      a.id = table.nextId++;
      table.rows.push(a);
    }
    return c.json(created.map(assignmentJson), 201);
  });

  app.delete('/api/schedules/:id{[0-9]+}/assignments/:assignmentId{[0-9]+}', (c) => {
    const table = assignments();
    const index = table.rows.findIndex((a) => a.id === Number(c.req.param('assignmentId')) && String(a.scheduleId) === c.req.param('id'));
    if (index < 0) return c.json({ message: 'Assignment not found' }, 404);
    table.rows.splice(index, 1);
    return c.body(null, 204);
  });

  // By academy id, or by a schedule's id for its academy: the academy's approved skaters.
  app.get('/api/skaters/available/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    const academyId = store.academies.some((a) => a.id === id) ? id : schedules().rows.find((s) => s.id === id)?.academyId;
    if (academyId === undefined) return c.json([]);
    const rows = skaters().filter((s) => s.academyId === String(academyId) && s.approvalStatus === 'APPROVED');
    return c.json(rows.map((s) => ({ id: s.id, name: s.name, emailId: s.emailId, gender: s.gender, ageCategory: s.ageCategory, shoeCategory: s.shoeCategory })));
  });

  return app;
}

/** Schedules, their assignments and the skaters that can be assigned. */
export const schedulesModule: StandinModule = { routes };
