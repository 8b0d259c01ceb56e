/*
 * Serves attendance from the shared store: an academy's daily rosters and month counts, roster
 * saves, a skater's check-in and checkout, and the skater's own day and month views. Handlers
 * first settle who is asking, through academyOf, visibleSkater or actsForAcademy, and only then
 * look up sessions or write. These helpers return either a value or a finished Response, so each
 * caller must test for the Response before going on. Writes change the table's rows in place
 * through recordFor or a found record, so the next read shows them at once. Access to a record
 * follows the academy of its schedule, not the skater's present one.
 */
import { Hono, type Context } from 'hono';
import {
  actsForAcademy,
  badRequest,
  callerOf,
  Fields,
  forbidden,
  InvalidBody,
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

/**
 * Most attendances accepted in one save; readMarks also demands at least one.
 */
const MAX_ROWS = 500;
const MAX_REMARKS = 500;
const DAY_REQUIRED = 'A valid date (yyyy-MM-dd) is required';

/** An id in a path or a query: a whole number written in decimal; null otherwise. */
const wholeNumber = (v: unknown): number | null => {
  // Ids taken from a body arrive here as numbers already. Text may have up to 15 digits, which a
  // number still holds exactly; "x", "1.5", "-1" and an empty string give null.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
};

/**
 * Takes two "HH:mm" times of one day: "06:30" to "08:05" is 485 - 390 = 95. An end before the
 * start, as after midnight, counts as 0.
 */
function minutesBetween(start: string, end: string): number {
  const [sh, sm] = start.split(':').map(Number);
  const [eh, em] = end.split(':').map(Number);
  return Math.max(0, eh * 60 + em - (sh * 60 + sm));
}

/**
 * One checked item of a save. A null time or remark is stored as null, replacing what the record
 * held.
 */
interface Mark {
  skaterId: number;
  present: boolean;
  startTime: string | null;
  endTime: string | null;
  remarks: string | null;
}

/** The attendances of a mark, checked one by one; a bad one answers 400 with its message. */
function readMarks(f: Fields, allowed: ReadonlySet<number>): Mark[] {
  return f.list(
    'attendances',
    (item) => {
      const a = Fields.of(item, 'Each attendance must be an object');
      const skaterId = a.id('skaterId', { required: true, message: 'Invalid skaterId' })!;
      // Throwing ends the request with 400 through the app's error handler. As the whole list is
      // read before saveMarks writes anything, one bad item leaves every record untouched.
      if (!allowed.has(skaterId)) throw new InvalidBody(`Skater ${skaterId} is not in this schedule on that day`);
      return {
        skaterId,
        present: a.flag('present', { required: true, message: 'Invalid present' })!,
        startTime: a.time('startTime', { message: 'Invalid startTime' }),
        endTime: a.time('endTime', { message: 'Invalid endTime' }),
        remarks: a.text('remarks', { max: MAX_REMARKS, message: 'Invalid remarks' }),
      };
    },
    { required: true, min: 1, max: MAX_ROWS, label: 'Attendances' },
  )!;
}

/**
 * The skater must exist, which holds for ids from skatersOn. Without a record the row says
 * present: false with null times, so "not recorded" and "absent" look alike here.
 */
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
  // Returns a plain string, not a Response: a missing or unreal date, such as 2026-02-30, breaks
  // off the handler and is answered with 400.
  const dayOf = (c: Context<Env>): string => Fields.query(c.req.query()).date('date', { required: true, message: DAY_REQUIRED })!;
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
    // Asked per schedule, so the same caller may see some of a skater's sessions and not others.
    // Handlers must pass it on to sessionsOf or skaterMonthStatuses.
    const sees = (schedule: SeedSchedule) => recordAccess(me, skater, schedule.academyId) !== null;
    // Ended and inactive assignments count too; this keeps the old academy's access after a skater
    // has left.
    const trainedWith = assignmentTable(store).rows.some((a) => a.skaterId === skater.id && schedules().some((s) => s.id === a.scheduleId && sees(s)));
    // The second test admits the skater's present academy even when it sees none of the schedules;
    // it then gets empty results instead of 403.
    return trainedWith || recordAccess(me, skater, skater.academyId) !== null ? { skater, sees } : forbidden(c);
  };

  app.get('/api/attendance/academy/:academyId/daily-status', (c) => {
    const academyId = academyOf(c);
    if (academyId instanceof Response) return academyId;
    const day = dayOf(c);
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
    // Keyed by schedule id. A schedule that meets but has no skaters keeps an empty list, while
    // one that doesn't meet that day has no key.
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
    // Only the month matters: "2026-03-17" becomes "2026-03", and the counts cover all its days.
    const month = day.slice(0, 7);
    const ids = new Set(academySchedules(store, academyId).map((s) => s.id));
    const counts: Record<string, number> = {};
    for (const r of attendanceTable(store).rows) {
      if (!r.present || !ids.has(r.scheduleId) || !r.date.startsWith(month)) continue;
      const key = String(Number(r.date.slice(8)));
      // Counts records, not people: a skater present at two schedules on the 5th adds 2 to "5".
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return c.json(counts);
  });

  /** One mark or a whole schedule's day: the caller's academy, its schedule, that day's skaters. */
  const saveMarks = async (c: Context<Env>, fixedPresent: boolean | null) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const academyId = f.id('academyId', { required: true, message: 'Invalid academyId' })!;
    // Comes before the schedule lookup, so a caller from elsewhere gets 403 whether or not the
    // schedule exists.
    if (!actsForAcademy(callerOf(c, store), academyId)) return forbidden(c);
    const scheduleId = f.id('scheduleId', { message: 'Invalid scheduleId' });
    // Both must match: another academy's schedule, or no scheduleId at all, ends in 404.
    const schedule = schedules().find((s) => s.id === scheduleId && s.academyId === academyId);
    if (!schedule) return notFound(c, 'Schedule');
    const day = f.date('date', { required: true, message: DAY_REQUIRED })!;
    // Text comparison is enough, since yyyy-MM-dd sorts in date order. Today itself is allowed.
    if (day > today()) return badRequest(c, 'Attendance cannot be marked for a future date');
    const marks = readMarks(f, new Set(skatersOn(store, schedule, day).map((k) => k.id)));
    for (const m of marks) {
      const row = recordFor(store, schedule.id, m.skaterId, day);
      // Overwrites the existing record, so a save with null times clears an earlier check-in. A
      // skater listed twice ends with the later values, though `count` includes both.
      Object.assign(row, { present: fixedPresent ?? m.present, startTime: m.startTime, endTime: m.endTime, remarks: m.remarks });
    }
    return c.json({ success: true, message: 'Attendance saved', count: marks.length });
  };

  // Stores present as true whatever the item says, though readMarks still requires the flag;
  // mark-bulk keeps each item's own.
  app.post('/api/attendance/mark', (c) => saveMarks(c, true));
  app.post('/api/attendance/mark-bulk', (c) => saveMarks(c, null));

  /** Today's session of a skater at a schedule, when the caller may act for the skater. */
  const todaysSession = async (c: Context<Env>) => {
    const body = await readJsonObject(c);
    if (isRefused(body)) return body.refused;
    const f = new Fields(body);
    const visible = visibleSkater(c, f.id('skaterId', { required: true, message: 'Invalid skater id' }));
    if (visible instanceof Response) return visible;
    const scheduleId = f.id('scheduleId', { required: true, message: 'Invalid scheduleId' })!;
    // Read once and handed back, so a check-in is written to the same day that was looked up, even
    // around midnight.
    const day = today();
    // Undefined when the schedule doesn't meet today, the skater isn't on it or the caller may not
    // see it. The handlers turn that into success: false with status 200.
    const session = sessionsOf(store, visible.skater, day, visible.sees).find((s) => s.schedule.id === scheduleId);
    return { skater: visible.skater, scheduleId, day, session };
  };

  app.post('/api/attendance/checkin', async (c) => {
    const found = await todaysSession(c);
    if (found instanceof Response) return found;
    if (!found.session) return c.json({ success: false, message: 'No session today for this schedule' });
    const { record } = found.session;
    // Must come before the start time test: a finished session has a start time as well and would
    // be reported as merely checked in.
    if (record?.present && record.endTime) return c.json({ success: false, message: 'Already checked out today' });
    if (record?.present && record.startTime) return c.json({ success: false, message: `Already checked in at ${record.startTime}` });
    const row = recordFor(store, found.scheduleId, found.skater.id, found.day);
    // Also reached by a record marked absent, or marked present without a start time, which is
    // then filled in. Remarks stay as they were.
    Object.assign(row, { present: true, startTime: hhmm(new Date()), endTime: null });
    return c.json({ success: true, checkInTime: row.startTime, message: 'Checked in' });
  });

  app.post('/api/attendance/checkout', async (c) => {
    const found = await todaysSession(c);
    if (found instanceof Response) return found;
    const record = found.session?.record;
    // Covers a missing session, a missing record and a present mark without a start time, from
    // which no duration could be worked out. Only today's record is considered, so yesterday's
    // open check-in stays open.
    if (!record?.present || !record.startTime) return c.json({ success: false, message: 'Not checked in yet' });
    if (record.endTime) return c.json({ success: false, message: `Already checked out at ${record.endTime}` });
    // `record` is the table's own row, so this assignment is the save.
    record.endTime = hhmm(new Date());
    return c.json({ success: true, checkOutTime: record.endTime, durationMinutes: minutesBetween(record.startTime, record.endTime), message: 'Checked out' });
  });

  app.get('/api/attendance/today', (c) => {
    // A missing parameter becomes one empty string, which is no id and gives 400; so does "201,x".
    const ids = (c.req.query('skaterIds') ?? '').split(',').map(wholeNumber);
    if (ids.length === 0 || ids.length > 50 || ids.includes(null)) return badRequest(c, 'Invalid skaterIds');
    const day = today();
    const items: unknown[] = [];
    for (const id of ids) {
      const visible = visibleSkater(c, id);
      // One skater the caller may not see refuses the whole request, rather than being left out of
      // the list.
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
    // An earlier day without a record has no status and is shown as "Scheduled"; its `present` is
    // null, where a recorded absence has false.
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
    // dayOf has already checked the date, so parseDay can't give null. Days without a status are
    // left out, and a month with none gives {}.
    return c.json(Object.fromEntries(skaterMonthStatuses(store, visible.skater, parseDay(day)!, new Date(), visible.sees)));
  });

  // The skaters of a user, by its login e-mail: for that user and administrators.
  app.get('/api/skaters/by-email/:userId', (c) => {
    const me = callerOf(c, store);
    const owner = userByLogin(store.users, c.req.param('userId'));
    // An unknown login gets the same 403 as someone else's, so only an administrator can tell that
    // it doesn't exist.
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

/**
 * Lists no public paths of its own; its routes start with /api/ and so come under the session
 * guard.
 */
export const attendanceModule: StandinModule = { routes: (store) => attendanceRoutes(store) };
