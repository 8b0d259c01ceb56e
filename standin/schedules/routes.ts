/*
 * Serves training schedules, the assignments of skaters to them, and the list of skaters who can
 * be assigned. A handler first settles what the caller may do, then reads and checks the body,
 * then changes the shared table rows in place. An assignment belongs to the academy of its
 * schedule, even after the skater has moved elsewhere, and neither a schedule nor an assignment
 * can change academy. Records the caller may not see are answered with 404, and those it may see
 * but not manage with 403. Field checks throw `InvalidBody`, which ends the handler without a
 * reply of its own.
 */
import { Hono } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  Fields,
  forbidden,
  InvalidBody,
  isRefused,
  notFound,
  readJson,
  readJsonObject,
  readList,
  recordAccess,
  refuse,
  type Env,
  type SeedUser,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { assignmentJson as assignmentJsonOf, assignmentTable, scheduleJson, scheduleTable, type SeedAssignment, type SeedSchedule } from './data';

const scheduleTypes = ['ALL_DAYS', 'SUNDAY', 'WEEKEND', 'CUSTOM'] as const;
/**
 * Serves both as the list of accepted days and, through its length of 7, as the limit on how many
 * a body may send.
 */
const dayNames = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
/** One request assigns at most this many skaters. */
const MAX_ASSIGNMENTS = 500;

/**
 * Needs two-digit hours and minutes, because it cuts at fixed positions: '17:30' gives 17 * 60 +
 * 30 = 1050.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** Reads a schedule body; a bad field throws `InvalidBody`, which answers 400 with its message. */
function readSchedule(body: Record<string, unknown>, id: number, academyId: number): SeedSchedule {
  // Fields are read one after another, so with several bad ones the first in this order decides
  // the message.
  const f = new Fields(body);
  const name = f.text('name', { required: true, max: 100, label: 'Schedule name' })!;
  const type = f.oneOf('type', scheduleTypes, { required: true, label: 'schedule type' })!;
  // An absent list becomes an empty one, which is allowed. A day must match a name exactly, or
  // `refuse` ends the read.
  const days =
    f.list(
      'days',
      (day) => dayNames.find((d) => d === day) ?? refuse('Invalid days'),
      { max: dayNames.length, label: 'Days' },
    ) ?? [];
  // A set drops repeats: MONDAY twice gives size 1 against length 2.
  if (new Set(days).size !== days.length) throw new InvalidBody('A day is listed twice');
  const fee = f.amount('fee', { label: 'Fee' });
  const startTime = f.time('startTime', { label: 'Start time' });
  const endTime = f.time('endTime', { label: 'End time' });
  // Compared only when both times are given. Equal times pass; 10:00 to 09:59 is 600 against 599
  // and is refused.
  if (startTime && endTime && minutesOf(endTime) < minutesOf(startTime)) throw new InvalidBody('End time must be after start time');
  const startDate = f.date('startDate', { label: 'Start date' });
  const endDate = f.date('endDate', { label: 'End date' });
  // Text order equals date order in yyyy-MM-dd, so no parsing is needed. A schedule may start and
  // end on the same day.
  if (startDate && endDate && endDate < startDate) throw new InvalidBody('End date must not be before the start date');
  // `id` and `academyId` come from the arguments, not the body, so a client cannot choose them. An
  // absent registration flag is stored as false.
  return {
    id,
    academyId,
    name,
    type,
    days,
    fee,
    startTime,
    endTime,
    billingCycleDay: f.integer('billingCycleDay', { min: 1, max: 31, label: 'Billing cycle day' }),
    availableForRegistration: f.flag('availableForRegistration') === true,
    startDate,
    endDate,
  };
}

function routes(store: Store) {
  const app = new Hono<Env>();
  const schedules = () => scheduleTable(store);
  const assignments = () => assignmentTable(store);
  const skaters = () => skaterTable(store).rows;
  // Compares as text, so '011' does not find schedule 11.
  const findSchedule = (id: string) => schedules().rows.find((s) => String(s.id) === id);
  const assignmentJson = (a: SeedAssignment) => assignmentJsonOf(store, a);

  /** The academy's people and administrators see a schedule; a skater's user those its skaters train in. */
  const maySee = (user: SeedUser | null, schedule: SeedSchedule) =>
    actsForAcademy(user, schedule.academyId) ||
    (!!user && assignments().rows.some((a) => a.scheduleId === schedule.id && skaters().some((s) => s.id === a.skaterId && s.userId === user.id)));

  /** A schedule the caller manages; `undefined` answers 404 (or 403 when the caller may only see it). */
  const managed = (user: SeedUser | null, id: string): SeedSchedule | 'forbidden' | undefined => {
    const schedule = findSchedule(id);
    // A schedule the caller may not see is treated like one that does not exist, so a 403 is given
    // only to someone who could already read it.
    if (!schedule || !maySee(user, schedule)) return undefined;
    return actsForAcademy(user, schedule.academyId) ? schedule : 'forbidden';
  };

  app.get('/api/schedules/get-all-schedules', (c) => {
    const me = callerOf(c, store);
    return c.json(schedules().rows.filter((s) => maySee(me, s)).map(scheduleJson));
  });

  app.get('/api/schedules/get-academy-schedules/:academyId{[0-9]+}', (c) => {
    // The route pattern admits digits only, so the conversion cannot give NaN.
    const academyId = Number(c.req.param('academyId'));
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    return c.json(schedules().rows.filter((s) => s.academyId === academyId).map(scheduleJson));
  });

  app.post('/api/schedules/create-schedule/:academyId{[0-9]+}', async (c) => {
    const academyId = Number(c.req.param('academyId'));
    // Access is tested before existence, so an outsider gets 403 whether or not the academy
    // exists.
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    if (!store.academies.some((a) => a.id === academyId)) return notFound(c, 'Academy');
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const table = schedules();
    // The next id is only borrowed here and advanced once the body has been read, so a refused
    // body uses up no id. Nothing is awaited between this line and the push, so two requests
    // cannot take the same id.
    const read = readSchedule(body, table.nextId, academyId);
    table.nextId++;
    table.rows.push(read);
    return c.json(scheduleJson(read), 201);
  });

  /** An assignment is a record of its schedule's academy, wherever the skater trains now. */
  const academyOfAssignment = (a: SeedAssignment) => schedules().rows.find((s) => s.id === a.scheduleId)?.academyId;

  // A skater's assignments; registered before "/api/schedules/:id" so "skaters" is never read as an id.
  app.get('/api/schedules/skaters/:skaterId{[0-9]+}', (c) => {
    const skaterId = Number(c.req.param('skaterId'));
    const skater = skaters().find((s) => s.id === skaterId);
    if (!skater) return notFound(c, 'Skater');
    const me = callerOf(c, store);
    // Access is judged for each assignment by its schedule's academy, so an academy the skater has
    // left still gets its own rows.
    const rows = assignments().rows.filter((a) => a.skaterId === skaterId && recordAccess(me, skater, academyOfAssignment(a)) !== null);
    // An empty list is ambiguous: a caller with access to the skater gets [], anyone else a 404 as
    // if the skater did not exist.
    if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return notFound(c, 'Skater');
    return c.json(rows.map(assignmentJson));
  });

  // Both ids must match. Assignment 303 belongs to skater 203, so asking for it under skater 201
  // finds nothing.
  const findAssignment = (skaterId: string, assignmentId: string) =>
    assignments().rows.find((x) => x.id === Number(assignmentId) && x.skaterId === Number(skaterId));

  app.get('/api/schedules/skaters/:skaterId{[0-9]+}/:assignmentId{[0-9]+}', (c) => {
    const a = findAssignment(c.req.param('skaterId'), c.req.param('assignmentId'));
    const skater = a && skaters().find((s) => s.id === a.skaterId);
    if (!a || !skater || recordAccess(callerOf(c, store), skater, academyOfAssignment(a)) === null) return notFound(c, 'Assignment');
    const schedule = schedules().rows.find((s) => s.id === a.scheduleId);
    // Adds the skater's and the schedule's details to the flat assignment fields; the skater's
    // contact data is left out.
    return c.json({
      ...assignmentJson(a),
      skater: { id: skater.id, name: skater.name, gender: skater.gender, ageCategory: skater.ageCategory, shoeCategory: skater.shoeCategory },
      schedule: schedule ? scheduleJson(schedule) : null,
    });
  });

  // Only the schedule's academy changes an assignment, and only to another schedule of its own.
  app.put('/api/schedules/skaters/:skaterId{[0-9]+}/:assignmentId{[0-9]+}', async (c) => {
    const me = callerOf(c, store);
    const a = findAssignment(c.req.param('skaterId'), c.req.param('assignmentId'));
    const skater = a && skaters().find((s) => s.id === a.skaterId);
    // The schedule held now decides who may change the assignment, and its academy is the one the
    // new schedule must share.
    const current = a && schedules().rows.find((s) => s.id === a.scheduleId);
    const access = recordAccess(me, skater, current?.academyId);
    if (!a || !skater || !current || access === null) return notFound(c, 'Assignment');
    // A caller who can read the assignment without acting for its academy, such as the skater's
    // own user, stops here.
    if (access !== 'academy') return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const startDate = f.date('startDate', { required: true, label: 'A valid start date' })!;
    const endDate = f.date('endDate', { label: 'End date' });
    if (endDate !== null && endDate < startDate) return badRequest(c, 'End date must not be before the start date');
    const scheduleId = f.integer('scheduleId', { label: 'Schedule' });
    // A null id skips the search and ends in the same 404 as an unknown schedule.
    const schedule = scheduleId === null ? undefined : findSchedule(String(scheduleId));
    if (!schedule) return notFound(c, 'Schedule');
    // The target must exist and belong to the same academy. Without this test an academy could
    // attach its skaters to someone else's schedule.
    if (schedule.academyId !== current.academyId) return badRequest(c, 'An assignment cannot move to another academy');
    a.scheduleId = schedule.id;
    a.startDate = startDate;
    a.endDate = endDate;
    // An absent flag counts as false here, while on creation it counts as true, so a client must
    // send `active` to keep the assignment active.
    a.active = f.flag('active') === true;
    return c.json(assignmentJson(a));
  });

  app.get('/api/schedules/:id{[0-9]+}', (c) => {
    const s = findSchedule(c.req.param('id'));
    return s && maySee(callerOf(c, store), s) ? c.json(scheduleJson(s)) : notFound(c, 'Schedule');
  });

  // An update keeps the schedule in its academy, whatever the body says.
  app.put('/api/schedules/:id{[0-9]+}', async (c) => {
    // `managed` has three outcomes, and both refusals must be handled before `s` can be used as a
    // schedule.
    const s = managed(callerOf(c, store), c.req.param('id'));
    if (!s) return notFound(c, 'Schedule');
    if (s === 'forbidden') return forbidden(c);
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const academyId = new Fields(body).id('academyId', { label: 'academy' });
    // Sending the schedule's own academy id is fine; only a different one is refused, rather than
    // being silently ignored.
    if (academyId !== null && academyId !== s.academyId) return badRequest(c, 'A schedule cannot move to another academy');
    // The body is read completely before anything is copied, so a refused one leaves the row
    // unchanged. This replaces the whole schedule: an omitted day list becomes empty instead of
    // keeping its old value. The row object stays the same, so the table needs no update.
    Object.assign(s, readSchedule(body, s.id, s.academyId));
    return c.json(scheduleJson(s));
  });

  app.get('/api/schedules/:id{[0-9]+}/assignments', (c) => {
    const s = managed(callerOf(c, store), c.req.param('id'));
    if (!s) return notFound(c, 'Schedule');
    if (s === 'forbidden') return forbidden(c);
    return c.json(assignments().rows.filter((a) => a.scheduleId === s.id).map(assignmentJson));
  });

  // The academy assigns its own approved skaters only.
  app.post('/api/schedules/:id{[0-9]+}/assignments', async (c) => {
    const s = managed(callerOf(c, store), c.req.param('id'));
    if (!s) return notFound(c, 'Schedule');
    if (s === 'forbidden') return forbidden(c);
    const body = await readJson(c);
    if (isRefused(body)) return body.refused;
    // Tested ahead of `readList` so that an oversized list gets a message naming the limit of 500.
    if (Array.isArray(body) && body.length > MAX_ASSIGNMENTS) return badRequest(c, `At most ${MAX_ASSIGNMENTS} skaters can be assigned at once`);
    const items = readList(body, (item) => Fields.of(item, 'Each assignment must be an object'), {
      message: 'A list of assignments is required', min: 1, max: MAX_ASSIGNMENTS,
    });
    const table = assignments();
    // New rows are gathered here first and stored only when every item has passed. If the third of
    // three items is refused, the first two are not stored either.
    const created: SeedAssignment[] = [];
    for (const f of items) {
      const skaterId = f.integer('skaterId', { label: 'Skater' });
      const skater = skaters().find((k) => k.id === skaterId);
      // An unknown skater, one of another academy and one not yet approved get the same message,
      // so the reply does not tell them apart. The skater's academy id is text, hence the
      // conversion.
      if (!skater || skater.academyId !== String(s.academyId) || skater.approvalStatus !== 'APPROVED') {
        return badRequest(c, `Skater ${String(skaterId)} not found`);
      }
      const startDate = f.date('startDate', { required: true, label: 'A valid start date' })!;
      const endDate = f.date('endDate', { label: 'End date' });
      if (endDate !== null && endDate < startDate) return badRequest(c, 'End date must not be before the start date');
      // The first test covers stored assignments, including inactive and ended ones; the second
      // catches a skater listed twice in the same request, which is not in the table yet.
      if (table.rows.some((a) => a.scheduleId === s.id && a.skaterId === skater.id) || created.some((a) => a.skaterId === skater.id)) {
        return c.json({ message: `${skater.name} is already assigned to this schedule` }, 409);
      }
      // The id stays 0 until the loop below hands out a real one. `active` is true unless the body
      // says false.
      created.push({ id: 0, scheduleId: s.id, skaterId: skater.id, startDate, endDate, active: f.flag('active') !== false });
    }
    // Ids are taken only now, so a refused request leaves no gap in the numbering.
    for (const a of created) {
      a.id = table.nextId++;
      table.rows.push(a);
    }
    return c.json(created.map(assignmentJson), 201);
  });

  app.delete('/api/schedules/:id{[0-9]+}/assignments/:assignmentId{[0-9]+}', (c) => {
    const s = managed(callerOf(c, store), c.req.param('id'));
    if (!s) return notFound(c, 'Schedule');
    if (s === 'forbidden') return forbidden(c);
    const table = assignments();
    // The assignment must belong to the schedule in the path: 302 belongs to schedule 12, so
    // deleting it under 11 gives a 404.
    const index = table.rows.findIndex((a) => a.id === Number(c.req.param('assignmentId')) && a.scheduleId === s.id);
    if (index < 0) return notFound(c, 'Assignment');
    // Removes the row for good, unlike setting `active` to false. `nextId` is not lowered, so the
    // id is not used again.
    table.rows.splice(index, 1);
    return c.body(null, 204);
  });

  // By academy id, or by a schedule's id for its academy: the academy's approved skaters, for its own people.
  app.get('/api/skaters/available/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    // An academy id wins when the number fits both. With the seed, 1 means academy 1, while 11 is
    // found as a schedule and leads to academy 1 too, provided no academy has the id 11.
    const academyId = store.academies.some((a) => a.id === id) ? id : schedules().rows.find((s) => s.id === id)?.academyId;
    if (academyId === undefined) return notFound(c, 'Academy');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    // The same academy and approval conditions as when assigning. Skaters already assigned are
    // still listed, so picking one again for the same schedule ends in a 409.
    const rows = skaters().filter((s) => s.academyId === String(academyId) && s.approvalStatus === 'APPROVED');
    return c.json(rows.map((s) => ({ id: s.id, name: s.name, emailId: s.emailId, gender: s.gender, ageCategory: s.ageCategory, shoeCategory: s.shoeCategory })));
  });

  return app;
}

/** Schedules, their assignments and the skaters that can be assigned. */
export const schedulesModule: StandinModule = { routes };
