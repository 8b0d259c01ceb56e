import { Hono } from 'hono';
import {
  badRequest,
  callerOf,
  Fields,
  forbidden,
  isOptionalText,
  isRefused,
  isWholeNumber,
  notFound,
  readJsonObject,
  recordAccess,
  requireSession,
  type Env,
  type StandinModule,
  type Store,
} from '../core';
import { skaterTable } from '../skaters/data';
import { performanceAnalytics } from './analytics';
import { localText, timingJson, timingTable, type CourseType, type SectorType, type StartType, type StoredLap, type StoredTiming } from './data';

const BODY_LIMIT = 256_000;
const MAX_LAPS = 500;
const MAX_SECTORS = 50;
const MAX_TEXT = 1000;
/** A run, lap or sector lasts less than a day. */
const MAX_MS = 24 * 3_600_000 - 1;
const MAX_DISTANCE = 100_000;

const isDateTime = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/.test(v) && !Number.isNaN(new Date(v).getTime());
const optionalText = (v: unknown) => isOptionalText(v, MAX_TEXT);

type TimingFields = Omit<StoredTiming, 'id' | 'createdAt' | 'updatedAt' | 'laps'> & {
  laps: Omit<StoredLap, 'id'>[] | null;
};

/** Reads a run as the app sends it; a text is why it was refused. */
function readTiming(b: Record<string, unknown>): TimingFields | string {
  if (!isWholeNumber(b.skaterId) || b.skaterId <= 0) return 'skaterId is required';
  if (b.academyId !== undefined && b.academyId !== null && !isWholeNumber(b.academyId)) return 'Invalid academyId';
  const f = new Fields(b);
  const timeMillis = f.integer('timeMillis', { required: true, min: 1, max: MAX_MS })!;
  const distanceMeters = f.count('distanceMeters', { required: true, max: MAX_DISTANCE })!;
  if (!isDateTime(b.recordedAt)) return 'recordedAt must be a local date-time (yyyy-MM-ddTHH:mm:ss)';
  if (b.courseType !== undefined && b.courseType !== null && b.courseType !== 'RINK' && b.courseType !== 'ROAD') return 'Invalid courseType';
  if (b.startType !== undefined && b.startType !== null && b.startType !== 'STANDING_START' && b.startType !== 'FLYING_SHOOT') {
    return 'Invalid startType';
  }
  if (b.coachId !== undefined && b.coachId !== null && !isWholeNumber(b.coachId)) return 'Invalid coachId';
  for (const key of ['coachName', 'coachRemarks'] as const) if (!optionalText(b[key])) return `Invalid ${key}`;

  let laps: TimingFields['laps'] = null;
  if (b.laps !== undefined && b.laps !== null) {
    if (!Array.isArray(b.laps) || b.laps.length > MAX_LAPS) return 'Invalid laps';
    laps = [];
    for (const lap of b.laps as unknown[]) {
      if (typeof lap !== 'object' || lap === null || Array.isArray(lap)) return 'Invalid lap';
      const l = lap as Record<string, unknown>;
      if (!isWholeNumber(l.lapNumber) || l.lapNumber < 1) return 'Invalid lap';
      const lapMillis = new Fields(l).integer('timeMillis', { required: true, min: 0, max: MAX_MS, label: 'Lap time' })!;
      if (!optionalText(l.description)) return 'Invalid lap description';
      let sectors: StoredLap['sectors'] = null;
      if (l.sectors !== undefined && l.sectors !== null) {
        if (!Array.isArray(l.sectors) || l.sectors.length > MAX_SECTORS) return 'Invalid sectors';
        sectors = [];
        for (const sector of l.sectors as unknown[]) {
          if (typeof sector !== 'object' || sector === null || Array.isArray(sector)) return 'Invalid sector';
          const s = sector as Record<string, unknown>;
          if (s.sectorType !== 'STRAIGHT' && s.sectorType !== 'CORNER') return 'Invalid sectorType';
          if (!isWholeNumber(s.sequenceOrder)) return 'Invalid sector';
          const sf = new Fields(s);
          const durationMs = sf.integer('durationMs', { required: true, min: 0, max: MAX_MS, label: 'Sector time' })!;
          const strokeCount = sf.count('strokeCount', { required: true, min: 0, label: 'Stroke count' })!;
          const tags = s.technicalTags;
          if (tags !== undefined && tags !== null && (!Array.isArray(tags) || tags.length > 20 || !tags.every((t) => typeof t === 'string' && t.length <= 50))) {
            return 'Invalid technicalTags';
          }
          sectors.push({
            id: 0,
            sectorType: s.sectorType as SectorType,
            sequenceOrder: s.sequenceOrder,
            durationMs,
            strokeCount,
            technicalTags: (tags as string[] | null | undefined) ?? null,
          });
        }
      }
      laps.push({ lapNumber: l.lapNumber, timeMillis: lapMillis, description: (l.description as string | null | undefined) ?? null, sectors });
    }
  }
  return {
    skaterId: b.skaterId,
    academyId: (b.academyId as number | null | undefined) ?? null,
    coachId: (b.coachId as number | null | undefined) ?? null,
    coachName: (b.coachName as string | null | undefined) ?? null,
    coachRemarks: (b.coachRemarks as string | null | undefined) ?? null,
    courseType: (b.courseType as CourseType | null | undefined) ?? null,
    startType: (b.startType as StartType | null | undefined) ?? null,
    recordedAt: b.recordedAt.slice(0, 19),
    timeMillis,
    distanceMeters,
    laps,
  };
}

/** Stored runs of the academy's skaters: listed per skater, added and corrected; and the academy's analytics. */
export const timingModule: StandinModule = {
  routes: (store: Store, sessions) => {
    const app = new Hono<Env>();
    const timings = () => timingTable(store);
    const skaterOf = (id: number) => skaterTable(store).rows.find((s) => s.id === id);

    const withIds = (laps: TimingFields['laps']): StoredLap[] | null => {
      const t = timings();
      return laps?.map((lap) => ({ ...lap, id: t.nextPartId++, sectors: lap.sectors?.map((s) => ({ ...s, id: t.nextPartId++ })) ?? null })) ?? null;
    };

    app.get('/api/timings/skater/:skaterId{[0-9]+}', (c) => {
      const skater = skaterOf(Number(c.req.param('skaterId')));
      if (!skater) return notFound(c, 'Skater');
      const me = callerOf(c, store);
      const rows = timings().rows.filter((t) => t.skaterId === skater.id && recordAccess(me, skater, t.academyId) !== null);
      if (rows.length === 0 && recordAccess(me, skater, skater.academyId) === null) return forbidden(c);
      return c.json({ data: rows.map(timingJson) });
    });

    app.post('/api/timings', async (c) => {
      const body = await readJsonObject(c, BODY_LIMIT);
      if (isRefused(body)) return body.refused;
      const fields = readTiming(body);
      if (typeof fields === 'string') return badRequest(c, fields);
      const skater = skaterOf(fields.skaterId);
      if (!skater) return notFound(c, 'Skater');
      // The skater's own user may time its runs; otherwise only the skater's academy, under which the run is kept.
      if (recordAccess(callerOf(c, store), skater, skater.academyId) === null) return forbidden(c);
      const academyId = skater.academyId === null ? null : Number(skater.academyId);
      if (fields.academyId !== null && fields.academyId !== academyId) return badRequest(c, "academyId is not the skater's academy");
      const stamp = localText(new Date());
      const t = timings();
      const stored: StoredTiming = { ...fields, id: t.nextId++, academyId, laps: withIds(fields.laps), createdAt: stamp, updatedAt: stamp };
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
      if (typeof fields === 'string') return badRequest(c, fields);
      if (fields.skaterId !== stored.skaterId) return badRequest(c, 'A timing cannot move to another skater');
      if (fields.academyId !== null && fields.academyId !== stored.academyId) return badRequest(c, "academyId is not the skater's academy");
      Object.assign(stored, { ...fields, academyId: stored.academyId, laps: withIds(fields.laps), updatedAt: localText(new Date()) });
      return c.json(timingJson(stored));
    });

    // Outside "/api", so the app-wide session guard does not cover it.
    app.use('/academy/analytics/*', requireSession(sessions));
    app.get('/academy/analytics/api/performance', (c) => {
      const me = callerOf(c, store);
      if (!me || (!me.isAcademy && !me.isAcademyStaff) || me.academyId === null) return forbidden(c);
      const query = (key: string) => c.req.query(key) ?? null;
      const isDay = (v: string | null): v is string => v !== null && /^\d{4}-\d{2}-\d{2}$/.test(v);
      const startDate = query('startDate');
      const endDate = query('endDate');
      if (!isDay(startDate) || !isDay(endDate)) return badRequest(c, 'startDate and endDate are required (yyyy-MM-dd)');
      const academy = store.academies.find((a) => a.id === me.academyId);
      return c.json(
        performanceAnalytics({
          academyId: me.academyId,
          academyName: academy?.name ?? null,
          skaters: skaterTable(store).rows,
          // Only the runs timed under this academy: a skater who joined brings none of its earlier academy's.
          timings: timings().rows.filter((t) => recordAccess(me, null, t.academyId) === 'academy'),
          startDate,
          endDate,
          filters: { gender: query('gender'), ageCategory: query('ageCategory'), shoeCategory: query('shoeCategory') },
          now: new Date(),
        }),
      );
    });

    return app;
  },
};
