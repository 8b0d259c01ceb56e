import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  forbidden,
  isRefused,
  localDay,
  notFound,
  readJsonObject,
  recordAccess,
  userByLogin,
  type Env,
  type StandinModule,
  type Store,
} from '../core';
import { assignmentTable, scheduleTable, type SeedSchedule } from '../schedules/data';
import { skaterTable } from '../skaters/data';
import {
  academySchedules,
  attendanceTable,
  hhmm,
  meetsOn,
  parseDay,
  recordFor,
  recordOf,
  sessionsOf,
  skaterMonthStatuses,
  skatersOn,
  statusOn,
} from './data';

const MAX_ROWS = 500;
const MAX_REMARKS = 500;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const wholeNumber = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
};

/** A time as sent: null, empty (no time) or "HH:mm"; undefined when it is none of them. */
function readTime(v: unknown): string | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' && TIME.test(v) ? v : undefined;
}

function minutesBetween(start: string, end: string): number {
  const [sh, sm] = start.split(':').map(Number);
  const [eh, em] = end.split(':').map(Number);
  return Math.max(0, eh * 60 + em - (sh * 60 + sm));
}

interface Mark {
  skaterId: number;
  present: boolean;
  startTime: string | null;
  endTime: string | null;
  remarks: string | null;
}

/** The attendances of a mark, checked one by one; a text is why they were refused. */
function readMarks(list: unknown, allowed: ReadonlySet<number>): Mark[] | string {
  if (!Array.isArray(list) || list.length === 0) return 'A list of attendances is required';
  if (list.length > MAX_ROWS) return 'Too many attendances';
  const marks: Mark[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'Each attendance must be an object';
    const a = item as Record<string, unknown>;
    const skaterId = wholeNumber(a.skaterId);
    if (skaterId === null) return 'Invalid skaterId';
    if (!allowed.has(skaterId)) return `Skater ${skaterId} is not in this schedule on that day`;
    if (typeof a.present !== 'boolean') return 'Invalid present';
    const startTime = readTime(a.startTime);
    const endTime = readTime(a.endTime);
    if (startTime === undefined) return 'Invalid startTime';
    if (endTime === undefined) return 'Invalid endTime';
    if (a.remarks !== undefined && a.remarks !== null && (typeof a.remarks !== 'string' || a.remarks.length > MAX_REMARKS)) return 'Invalid remarks';
    marks.push({ skaterId, present: a.present, startTime, endTime, remarks: (a.remarks as string | null | undefined) ?? null });
  }
  return marks;
}

function rosterRow(store: Store, scheduleId: number, skaterId: number, day: string) {
  const skater = skaterTable(store).rows.find((s) => s.id === skaterId)!;
  const record = recordOf(store, scheduleId, skaterId, day);
  return {
    skaterId,
    scheduleId,
    skaterName: skater.name,
    present: record?.present ?? false,
    startTime: record?.startTime ?? null,
    endTime: record?.endTime ?? null,
    remarks: record?.remarks ?? null,
    gender: skater.gender,
    ageCategory: skater.ageCategory,
    shoeCategory: skater.shoeCategory,
  };
}

function attendanceRoutes(store: Store) {
  const app = new Hono<Env>();
  const schedules = () => scheduleTable(store).rows;
  const skaters = () => skaterTable(store).rows;
  const today = () => localDay(new Date());

  /** The academy of the path, when the caller acts for it; otherwise the answer to send. */
  const academyOf = (c: Context<Env>): number | Response => {
    const academyId = wholeNumber(c.req.param('academyId'));
    if (academyId === null) return badRequest(c, 'Invalid academy id');
    return actsForAcademy(callerOf(c, store), academyId) ? academyId : forbidden(c);
  };
  const dayOf = (c: Context<Env>): string | Response => {
    const date = c.req.query('date');
    return parseDay(date) ? date! : badRequest(c, 'A valid date (yyyy-MM-dd) is required');
  };
  /**
   * The skater of the path and which of its schedules the caller sees: the skater's user all of them, an
   * academy its own, whether the skater trains there still or has moved on.
   */
  const visibleSkater = (c: Context<Env>, id: unknown) => {
    const skaterId = wholeNumber(id);
    if (skaterId === null) return badRequest(c, 'Invalid skater id');
    const skater = skaters().find((s) => s.id === skaterId);
    if (!skater) return notFound(c, 'Skater');
    const me = callerOf(c, store);
    const sees = (schedule: SeedSchedule) => recordAccess(me, skater, schedule.academyId) !== null;
    const trainedWith = assignmentTable(store).rows.some((a) => a.skaterId === skater.id && schedules().some((s) => s.id === a.scheduleId && sees(s)));
    return trainedWith || recordAccess(me, skater, skater.academyId) !== null ? { skater, sees } : forbidden(c);
  };

  app.get('/api/attendance/academy/:academyId/daily-status', (c) => {
    const academyId = academyOf(c);
    if (academyId instanceof Response) return academyId;
    const day = dayOf(c);
    if (day instanceof Response) return day;
    return c.json(
      academySchedules(store, academyId)
        .filter((s) => meetsOn(s, day))
        .map((s) => ({
          scheduleId: s.id,
          scheduleName: s.name,
          startTime: s.startTime,
          endTime: s.endTime,
          roster: skatersOn(store, s, day).map((k) => rosterRow(store, s.id, k.id, day)),
        })),
    );
  });

  app.get('/api/attendance/academy-day-roster/:academyId', (c) => {
    const academyId = academyOf(c);
    if (academyId instanceof Response) return academyId;
    const day = dayOf(c);
    if (day instanceof Response) return day;
    const roster: Record<string, unknown[]> = {};
    for (const s of academySchedules(store, academyId).filter((x) => meetsOn(x, day))) {
      roster[String(s.id)] = skatersOn(store, s, day).map((k) => ({ ...rosterRow(store, s.id, k.id, day), scheduleName: s.name }));
    }
    return c.json(roster);
  });

  app.get('/api/attendance/academy-overview/:academyId', (c) => {
    const academyId = academyOf(c);
    if (academyId instanceof Response) return academyId;
    const day = dayOf(c);
    if (day instanceof Response) return day;
    const month = day.slice(0, 7);
    const ids = new Set(academySchedules(store, academyId).map((s) => s.id));
    const counts: Record<string, number> = {};
    for (const r of attendanceTable(store).rows) {
      if (!r.present || !ids.has(r.scheduleId) || !r.date.startsWith(month)) continue;
      const key = String(Number(r.date.slice(8)));
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return c.json(counts);
  });

  /** One mark or a whole schedule's day: the caller's academy, its schedule, that day's skaters. */
  const saveMarks = async (c: Context<Env>, fixedPresent: boolean | null) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const academyId = wholeNumber(body.academyId);
    if (academyId === null) return badRequest(c, 'Invalid academyId');
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    const scheduleId = wholeNumber(body.scheduleId);
    const schedule = schedules().find((s) => s.id === scheduleId && s.academyId === academyId);
    if (!schedule) return notFound(c, 'Schedule');
    if (!parseDay(body.date)) return badRequest(c, 'A valid date (yyyy-MM-dd) is required');
    const day = body.date as string;
    if (day > today()) return badRequest(c, 'Attendance cannot be marked for a future date');
    const marks = readMarks(body.attendances, new Set(skatersOn(store, schedule, day).map((k) => k.id)));
    if (typeof marks === 'string') return badRequest(c, marks);
    for (const m of marks) {
      const row = recordFor(store, schedule.id, m.skaterId, day);
      Object.assign(row, { present: fixedPresent ?? m.present, startTime: m.startTime, endTime: m.endTime, remarks: m.remarks });
    }
    return c.json({ success: true, message: 'Attendance saved', count: marks.length });
  };

  app.post('/api/attendance/mark', (c) => saveMarks(c, true));
  app.post('/api/attendance/mark-bulk', (c) => saveMarks(c, null));

  /** Today's session of a skater at a schedule, when the caller may act for the skater. */
  const todaysSession = async (c: Context<Env>) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const visible = visibleSkater(c, body.skaterId);
    if (visible instanceof Response) return visible;
    const scheduleId = wholeNumber(body.scheduleId);
    if (scheduleId === null) return badRequest(c, 'Invalid scheduleId');
    const day = today();
    const session = sessionsOf(store, visible.skater, day, visible.sees).find((s) => s.schedule.id === scheduleId);
    return { skater: visible.skater, scheduleId, day, session };
  };

  app.post('/api/attendance/checkin', async (c) => {
    const found = await todaysSession(c);
    if (found instanceof Response) return found;
    if (!found.session) return c.json({ success: false, message: 'No session today for this schedule' });
    const { record } = found.session;
    if (record?.present && record.endTime) return c.json({ success: false, message: 'Already checked out today' });
    if (record?.present && record.startTime) return c.json({ success: false, message: `Already checked in at ${record.startTime}` });
    const row = recordFor(store, found.scheduleId, found.skater.id, found.day);
    Object.assign(row, { present: true, startTime: hhmm(new Date()), endTime: null });
    return c.json({ success: true, checkInTime: row.startTime, message: 'Checked in' });
  });

  app.post('/api/attendance/checkout', async (c) => {
    const found = await todaysSession(c);
    if (found instanceof Response) return found;
    const record = found.session?.record;
    if (!record?.present || !record.startTime) return c.json({ success: false, message: 'Not checked in yet' });
    if (record.endTime) return c.json({ success: false, message: `Already checked out at ${record.endTime}` });
    record.endTime = hhmm(new Date());
    return c.json({ success: true, checkOutTime: record.endTime, durationMinutes: minutesBetween(record.startTime, record.endTime), message: 'Checked out' });
  });

  app.get('/api/attendance/today', (c) => {
    const ids = (c.req.query('skaterIds') ?? '').split(',').map(wholeNumber);
    if (ids.length === 0 || ids.length > 50 || ids.includes(null)) return badRequest(c, 'Invalid skaterIds');
    const day = today();
    const items: unknown[] = [];
    for (const id of ids) {
      const visible = visibleSkater(c, id);
      if (visible instanceof Response) return visible;
      const { skater } = visible;
      for (const { schedule, record } of sessionsOf(store, skater, day, visible.sees)) {
        items.push({
          skaterId: skater.id,
          name: skater.name,
          scheduleId: schedule.id,
          scheduleName: schedule.name,
          scheduleStartTime: schedule.startTime,
          scheduleEndTime: schedule.endTime,
          status: statusOn(record, day, day),
          startTime: record?.startTime ?? null,
          endTime: record?.endTime ?? null,
        });
      }
    }
    return c.json(items);
  });

  app.get('/api/attendance/skater-day-details/:skaterId', (c) => {
    const visible = visibleSkater(c, c.req.param('skaterId'));
    if (visible instanceof Response) return visible;
    const day = dayOf(c);
    if (day instanceof Response) return day;
    return c.json(
      sessionsOf(store, visible.skater, day, visible.sees).map(({ schedule, record }) => ({
        scheduleId: schedule.id,
        scheduleName: schedule.name,
        status: { PRESENT: 'Present', ABSENT: 'Absent', SCHEDULED: 'Scheduled' }[statusOn(record, day, today()) ?? 'SCHEDULED'],
        present: record ? record.present : null,
        startTime: record?.startTime ?? null,
        endTime: record?.endTime ?? null,
        remarks: record?.remarks ?? null,
      })),
    );
  });

  app.get('/api/attendance/skater-overview/:skaterId', (c) => {
    const visible = visibleSkater(c, c.req.param('skaterId'));
    if (visible instanceof Response) return visible;
    const day = dayOf(c);
    if (day instanceof Response) return day;
    return c.json(Object.fromEntries(skaterMonthStatuses(store, visible.skater, parseDay(day)!, new Date(), visible.sees)));
  });

  // The skaters of a user, by its login e-mail: for that user and administrators.
  app.get('/api/skaters/by-email/:userId', (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    if (!owner) return me?.isAdmin ? c.json([]) : forbidden(c);
    if (!me || (owner.id !== me.id && !me.isAdmin)) return forbidden(c);
    return c.json(
      skaters()
        .filter((s) => s.userId === owner.id)
        .map((s) => ({ skaterId: s.id, name: s.name, approvalStatus: s.approvalStatus })),
    );
  });

  return app;
}

export const attendanceModule: StandinModule = { routes: (store) => attendanceRoutes(store) };
