import { Hono } from 'hono';
import {
  badRequest,
  callerOf,
  Fields,
  forbidden,
  isRefused,
  notFound,
  readJsonObject,
  recordAccess,
  refuse,
  requireSession,
  type Env,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { performanceAnalytics } from './analytics';
import { localText, timingJson, timingTable, type CourseType, type SectorType, type StartType, type StoredLap, type StoredTiming } from './data';

const BODY_LIMIT = 256_000;
/**
 * Counted per run, while MAX_SECTORS counts per lap; BODY_LIMIT caps the request as a whole.
 */
const MAX_LAPS = 500;
const MAX_SECTORS = 50;
const MAX_TEXT = 1000;
/** A run, lap or sector lasts less than a day. */
const MAX_MS = 24 * 3_600_000 - 1;
const MAX_DISTANCE = 100_000;

/**
 * What a request may set. The id and both stamps are left out because the routes assign them.
 * academyId stays in, but only to be compared: the stored value comes from the skater or from the
 * existing run.
 */
type TimingFields = Omit<StoredTiming, 'id' | 'createdAt' | 'updatedAt' | 'laps'> & {
  /**
   * Only the lap's id is left out; the sector type still demands one, which is why readSector
   * fills in 0.
   */
  laps: Omit<StoredLap, 'id'>[] | null;
};

/**
 * Typed against the unions, so a misspelt value does not compile. A value newly added to a union
 * must also be added here, or requests that use it are refused.
 */
const SECTOR_TYPES: readonly SectorType[] = ['STRAIGHT', 'CORNER'];
const COURSE_TYPES: readonly CourseType[] = ['RINK', 'ROAD'];
const START_TYPES: readonly StartType[] = ['STANDING_START', 'FLYING_SHOOT'];

/**
 * The id 0 is a placeholder that withIds replaces; an id sent in the body is not read. Required
 * fields are refused when absent, which is what lets the non-null marks hold. One tag that is not
 * text or is over 50 characters refuses the whole request.
 */
function readSector(raw: unknown): NonNullable<StoredLap['sectors']>[number] {
  const s = Fields.of(raw, 'Invalid sector');
  return {
    id: 0,
    sectorType: s.oneOf('sectorType', SECTOR_TYPES, { required: true, message: 'Invalid sectorType' })!,
    sequenceOrder: s.integer('sequenceOrder', { required: true, message: 'Invalid sector' })!,
    durationMs: s.integer('durationMs', { required: true, min: 0, max: MAX_MS, label: 'Sector time' })!,
    strokeCount: s.count('strokeCount', { required: true, min: 0, label: 'Stroke count' })!,
    technicalTags: s.list('technicalTags', (t) => (typeof t === 'string' && t.length <= 50 ? t : refuse('Invalid technicalTags')), {
      max: 20,
      message: 'Invalid technicalTags',
    }),
  };
}

/**
 * A lap may last 0 ms, unlike a run, which needs at least 1. Lap times are taken as sent and not
 * compared with the run's total.
 */
function readLap(raw: unknown): Omit<StoredLap, 'id'> {
  const l = Fields.of(raw, 'Invalid lap');
  return {
    lapNumber: l.integer('lapNumber', { required: true, min: 1, message: 'Invalid lap' })!,
    timeMillis: l.integer('timeMillis', { required: true, min: 0, max: MAX_MS, label: 'Lap time' })!,
    description: l.text('description', { max: MAX_TEXT, trim: false, message: 'Invalid lap description' }),
    sectors: l.list('sectors', readSector, { max: MAX_SECTORS, message: 'Invalid sectors' }),
  };
}

/** Reads a run as the app sends it; a bad field answers 400 with its message. */
function readTiming(b: Record<string, unknown>): TimingFields {
  const f = new Fields(b);
  // Optional fields come back as null when absent. recordedAt is cut to 19 characters, the length
  // of 2026-03-09T07:05:00, so stored times stop at whole seconds.
  return {
    skaterId: f.integer('skaterId', { required: true, min: 1, message: 'skaterId is required' })!,
    academyId: f.integer('academyId', { message: 'Invalid academyId' }),
    coachId: f.integer('coachId', { message: 'Invalid coachId' }),
    coachName: f.text('coachName', { max: MAX_TEXT, trim: false, message: 'Invalid coachName' }),
    coachRemarks: f.text('coachRemarks', { max: MAX_TEXT, trim: false, message: 'Invalid coachRemarks' }),
    courseType: f.oneOf('courseType', COURSE_TYPES, { message: 'Invalid courseType' }),
    startType: f.oneOf('startType', START_TYPES, { message: 'Invalid startType' }),
    recordedAt: f.dateTime('recordedAt', { required: true, message: 'recordedAt must be a local date-time (yyyy-MM-ddTHH:mm:ss)' })!.slice(0, 19),
    timeMillis: f.integer('timeMillis', { required: true, min: 1, max: MAX_MS })!,
    distanceMeters: f.count('distanceMeters', { required: true, max: MAX_DISTANCE })!,
    laps: f.list('laps', readLap, { max: MAX_LAPS, message: 'Invalid laps' }),
  };
}

/** Stored runs of the academy's skaters: listed per skater, added and corrected; and the academy's analytics. */
export const timingModule: StandinModule = {
  routes: (store: Store, sessions) => {
    const app = new Hono<Env>();
    // Looked up at each use instead of once when the routes are built, so a handler works on the
    // table the store gives at that moment.
    const timings = () => timingTable(store);
    const skaterOf = (id: number) => skaterTable(store).rows.find((s) => s.id === id);

    // Laps and sectors draw from one counter, so no two parts share a number. With the counter at
    // 10, a lap with one sector and a lap with none become lap 10, sector 11 and lap 12. Null laps
    // or sectors stay null, and empty lists stay empty.
    const withIds = (laps: TimingFields['laps']): StoredLap[] | null => {
      const t = timings();
      return laps?.map((lap) => ({ ...lap, id: t.nextPartId++, sectors: lap.sectors?.map((s) => ({ ...s, id: t.nextPartId++ })) ?? null })) ?? null;
    };

    // The pattern admits digits only, so Number cannot give NaN here.
    app.get('/api/timings/skater/:skaterId{[0-9]+}', (c) => {
      const skater = skaterOf(Number(c.req.param('skaterId')));
      if (!skater) return notFound(c, 'Skater');
      const me = callerOf(c, store);
      const rows = timings().rows.filter((t) => t.skaterId === skater.id && recordAccess(me, skater, t.academyId) !== null);
      // No rows is not yet a refusal. The skater's present academy gets an empty list, a former
      // academy still gets the runs it timed, and a caller with neither runs nor access to the
      // skater gets 403.
      if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
      return c.json({ data: rows.map(timingJson) });
    });

    app.post('/api/timings', async (c) => {
      const body = await readJsonObject(c, BODY_LIMIT);
      if (isRefused(body)) return body.refused;
      const fields = readTiming(body);
      const skater = skaterOf(fields.skaterId);
      if (!skater) return notFound(c, 'Skater');
      // The skater's own user may time its runs; otherwise only the skater's academy, under which the run is kept.
      if (recordAccess(callerOf(c, store), skater, skater.academyId) === null) return forbidden(c);
      // The skater's academyId is text or null. Null is kept apart because Number(null) would give
      // 0, an academy id that was never set.
      const academyId = skater.academyId === null ? null : Number(skater.academyId);
      if (fields.academyId !== null && fields.academyId !== academyId) return badRequest(c, "academyId is not the skater's academy");
      const stamp = localText(new Date());
      const t = timings();
      // The spread comes first so that the academy, the numbered laps and the stamps replace what
      // the request sent. One stamp serves both fields, so a new run has equal created and updated
      // times.
      const stored: StoredTiming = { ...fields, id: t.nextId++, academyId, laps: withIds(fields.laps), createdAt: stamp, updatedAt: stamp };
      // Added at the front, since the list route returns rows in stored order without sorting.
      t.rows.unshift(stored);
      return c.json(timingJson(stored), 201);
    });

    app.put('/api/timings/:id{[0-9]+}', async (c) => {
      const t = timings();
      const stored = t.rows.find((row) => row.id === Number(c.req.param('id')));
      if (!stored) return notFound(c, 'Timing');
      // The academy the run was timed under corrects it, wherever the skater trains now.
      if (recordAccess(callerOf(c, store), skaterOf(stored.skaterId), stored.academyId) !== 'academy') return forbidden(c);
      const body = await readJsonObject(c, BODY_LIMIT);
      if (isRefused(body)) return body.refused;
      const fields = readTiming(body);
      // Checked before anything is written, so a refused correction leaves the run as it was.
      if (fields.skaterId !== stored.skaterId) return badRequest(c, 'A timing cannot move to another skater');
      if (fields.academyId !== null && fields.academyId !== stored.academyId) return badRequest(c, "academyId is not the skater's academy");
      // Changes the row in place, so it keeps its id, createdAt and position. It replaces and does
      // not merge: an optional field left out becomes null, and laps get new ids at every
      // correction.
      Object.assign(stored, { ...fields, academyId: stored.academyId, laps: withIds(fields.laps), updatedAt: localText(new Date()) });
      return c.json(timingJson(stored));
    });

    // Outside "/api", so the app-wide session guard does not cover it.
    app.use('/academy/analytics/*', requireSession(sessions));
    // Must be added after the guard above, because Hono runs matching handlers in the order they
    // were registered.
    app.get('/academy/analytics/api/performance', (c) => {
      const me = callerOf(c, store);
      // A session alone is not enough: the caller must be an academy or its staff and have an
      // academy, since the runs are selected by that id.
      if (!me || (!me.isAcademy && !me.isAcademyStaff) || me.academyId === null) return forbidden(c);
      const query = Fields.query(c.req.query());
      const days = { required: true, message: 'startDate and endDate are required (yyyy-MM-dd)' };
      const startDate = query.date('startDate', days)!;
      const endDate = query.date('endDate', days)!;
      const academy = store.academies.find((a) => a.id === me.academyId);
      // Skaters go in unfiltered, and performanceAnalytics narrows them by academyId and the
      // filters. The runs are narrowed here; with null for the skater, access rests on the run's
      // academy alone.
      return c.json(
        performanceAnalytics({
          academyId: me.academyId,
          academyName: academy?.name ?? null,
          skaters: skaterTable(store).rows,
          // Only the runs timed under this academy: a skater who joined brings none of its earlier academy's.
          timings: timings().rows.filter((t) => recordAccess(me, null, t.academyId) === 'academy'),
          startDate,
          endDate,
          filters: { gender: query.text('gender'), ageCategory: query.text('ageCategory'), shoeCategory: query.text('shoeCategory') },
          now: new Date(),
        }),
      );
    });

    return app;
  },
};
