import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { signedInAs } from '../test/demo-login';
import { moveToOtherAcademy, send, standinWithRoles } from '../test/roles';
import { performanceAnalytics, formatRunTime } from './analytics';
import { timingTable, type StoredTiming } from './data';

/**
 * A body the routes accept, with the overrides spread last so that a case can spoil one field and
 * leave the rest valid. The two laps add up to the run: 30,000 + 32,500 = 62,500 ms. Ids are null
 * because the routes number runs, laps and sectors themselves.
 */
const run = (fields: Record<string, unknown> = {}) => ({
  id: null,
  skaterId: 201,
  academyId: null,
  courseType: 'RINK',
  startType: 'STANDING_START',
  recordedAt: '2026-03-09T07:05:00',
  timeMillis: 62_500,
  distanceMeters: 500,
  laps: [
    { id: null, lapNumber: 1, timeMillis: 30_000, description: 'Normal', sectors: [{ id: null, sectorType: 'CORNER', sequenceOrder: 1, durationMs: 9_000, strokeCount: 4, technicalTags: null }] },
    { id: null, lapNumber: 2, timeMillis: 32_500, description: 'Sprint', sectors: [] },
  ],
  ...fields,
});

describe('timing routes', () => {
  it("stores a run of the skater's own user with ids, the skater's academy, and lists it first", async () => {
    const { call } = await signedInAs('skater');
    const res = await call('POST', '/api/timings', run());
    expect(res.status).toBe(201);
    const stored = (await res.json()) as StoredTiming;
    // The body sent academyId null; the 1 is filled in from the skater's record.
    expect(stored).toMatchObject({ skaterId: 201, academyId: 1, timeMillis: 62_500 });
    expect(stored.id).toBeGreaterThan(0);
    expect(stored.laps!.map((l) => [l.lapNumber, l.description, l.sectors!.length])).toEqual([
      [1, 'Normal', 1],
      [2, 'Sprint', 0],
    ]);
    // The list keeps the order of the stored rows, and a new run goes in at the front, so it comes
    // first whatever its recordedAt.
    const list = (await (await call('GET', '/api/timings/skater/201')).json()) as { data: StoredTiming[] };
    expect(list.data[0].id).toBe(stored.id);
  });

  // A row holds the case, who signs in, the request and the expected status. The correction
  // carries a valid body: its 403 comes from the access check, which runs before the body is read.
  // For another academy the field itself is well formed, and the refusal comes from comparing 2
  // with the skater's academy, 1.
  it.each([
    ['a skater of another user', 'skater', 'GET', '/api/timings/skater/203', undefined, 403],
    ['a run for a skater of another user', 'skater', 'POST', '/api/timings', run({ skaterId: 203 }), 403],
    ["a correction by the skater's user", 'skater', 'PUT', '/api/timings/5001', run(), 403],
    ['a skater that does not exist', 'academy', 'GET', '/api/timings/skater/999', undefined, 404],
    ['a run without a time', 'academy', 'POST', '/api/timings', run({ timeMillis: 0 }), 400],
    ['a lap number as text', 'academy', 'POST', '/api/timings', run({ laps: [{ lapNumber: '1', timeMillis: 1 }] }), 400],
    ['a date with a zone', 'academy', 'POST', '/api/timings', run({ recordedAt: '2026-03-09T07:05:00Z' }), 400],
    ['another academy', 'academy', 'POST', '/api/timings', run({ academyId: 2 }), 400],
    ['analytics for an administrator without an academy', 'admin', 'GET', '/academy/analytics/api/performance?startDate=2026-01-01&endDate=2026-01-31', undefined, 403],
    ['analytics without dates', 'academy', 'GET', '/academy/analytics/api/performance', undefined, 400],
  ] as const)('refuses %s', async (_, who, method, path, body, status) => {
    const { standin, call } = await signedInAs(who);
    // Counted before the request, so that a run stored in spite of an error status would show up
    // as an extra row.
    const before = timingTable(standin.store).rows.length;
    const res = await call(method, path, body);
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
    expect(timingTable(standin.store).rows.length).toBe(before);
  });

  // Nobody signs in here, so the session guard answers 401. The administrator in the table above
  // passes that guard and gets the handler's own 403.
  it('answers analytics only with a session', async () => {
    const standin = createStandin();
    const res = await standin.app.request('/academy/analytics/api/performance?startDate=2026-01-01&endDate=2026-01-31');
    expect(res.status).toBe(401);
  });

  it('lets the academy correct a run, keeping its skater and academy', async () => {
    const { standin, call } = await signedInAs('academy');
    const first = timingTable(standin.store).rows.find((t) => t.skaterId === 203)!;
    const res = await call('PUT', `/api/timings/${first.id}`, run({ skaterId: 203, timeMillis: 61_000, laps: null }));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id: first.id, skaterId: 203, academyId: 1, timeMillis: 61_000, laps: null });
    // The same run again, now sent with another skater's id: the body is valid, but a correction
    // must name the skater the run already has.
    expect((await call('PUT', `/api/timings/${first.id}`, run({ skaterId: 204 }))).status).toBe(400);
  });

  // Values past the upper limits. A whole day is 86,400,000 ms, one more than the longest time
  // accepted. 1e308 is still a finite whole number in JavaScript, so a test for integers alone
  // would let it through.
  it.each([
    ['a run of a whole day', { timeMillis: 86_400_000 }],
    ['a run of 1e308 ms', { timeMillis: 1e308 }],
    ['a lap of over a day', { laps: [{ lapNumber: 1, timeMillis: 1e15 }] }],
    ['a distance of 1e15 m', { distanceMeters: 1e15 }],
  ])('refuses %s with a message', async (_, fields) => {
    const { standin, call } = await signedInAs('academy');
    const before = timingTable(standin.store).rows.length;
    const res = await call('POST', '/api/timings', run({ skaterId: 203, ...fields }));
    expect(res.status).toBe(400);
    // The range messages contain "must be"; fixed texts such as "Invalid lap" do not, so this also
    // shows that the limit caused the refusal.
    expect(((await res.json()) as { message: string }).message).toMatch(/must be/);
    expect(timingTable(standin.store).rows.length).toBe(before);
  });

  // Skater 201 starts in academy 1 (owner) and moves to academy 2 (other). Access to a run follows
  // the academy stored on the run, not the one the skater is in now.
  it('leaves the runs of a skater who moved with the academy that timed them', async () => {
    const { standin, tokens } = standinWithRoles();
    await moveToOtherAcademy(standin, tokens);
    const old = timingTable(standin.store).rows.find((t) => t.skaterId === 201)!;
    const as = (role: 'owner' | 'other' | 'skater', method: string, path: string, json?: unknown) => send(standin, tokens[role], { method, path, json });
    const listed = async (role: 'owner' | 'other' | 'skater') => ((await (await as(role, 'GET', '/api/timings/skater/201')).json()) as { data: StoredTiming[] }).data;

    expect((await as('other', 'PUT', `/api/timings/${old.id}`, run({ timeMillis: 1 }))).status).toBe(403);
    expect((await as('owner', 'PUT', `/api/timings/${old.id}`, run({ timeMillis: 61_000, laps: null }))).status).toBe(200);
    // An empty list, not a refusal: the new academy may see the skater but has timed no run yet.
    expect(await listed('other')).toEqual([]);
    const added = (await (await as('other', 'POST', '/api/timings', run())).json()) as StoredTiming;
    expect(added.academyId).toBe(2);
    expect((await listed('other')).map((t) => t.id)).toEqual([added.id]);
    const earlier = await listed('owner');
    expect(earlier.length).toBeGreaterThan(0);
    expect(earlier.every((t) => t.academyId === 1)).toBe(true);
    // The skater's own user sees the runs of both academies: the earlier ones and the one just
    // added.
    expect((await listed('skater')).length).toBe(earlier.length + 1);
  });

  it('seeds three months of runs for the demo skaters, some of them today', () => {
    const rows = timingTable(createStandin().store).rows;
    const today = new Date();
    // Built from local date parts because recordedAt is local text without a zone; toISOString
    // would give the UTC day, which differs near midnight.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(rows.filter((t) => t.recordedAt.startsWith(key)).map((t) => t.skaterId)).toEqual(expect.arrayContaining([201, 203]));
    expect(rows.some((t) => t.timeMillis >= 3_600_000)).toBe(true);
    // A date-time without a zone is parsed as local time. A run later today gives a negative age,
    // which passes as well.
    expect(rows.every((t) => Date.now() - new Date(t.recordedAt).getTime() < 90 * 86_400_000)).toBe(true);
  });
});

describe('performanceAnalytics', () => {
  // academyId is text here while analyze passes the number 7, so the match has to work across the
  // two types. Cara belongs to academy 8 and must not count.
  const skaters = [
    { id: 1, name: 'Anna', academyId: '7', gender: 'Female', ageCategory: 'U14', shoeCategory: 'Quad' },
    { id: 2, name: 'Ben', academyId: '7', gender: 'Male', ageCategory: 'U14', shoeCategory: 'Inline' },
    { id: 3, name: 'Cara', academyId: '8', gender: 'Female', ageCategory: 'U14', shoeCategory: 'Quad' },
  ];
  let id = 1;
  const t = (skaterId: number, day: string, distanceMeters: number, timeMillis: number) =>
    ({ id: id++, skaterId, recordedAt: `${day}T07:00:00`, distanceMeters, timeMillis }) as StoredTiming;
  // Anna's February run lies before the period. Cara's 50,000 ms is the fastest over 500 m, so it
  // would take the record if another academy's skater slipped in.
  const timings = [
    t(1, '2026-02-20', 500, 70_000),
    t(1, '2026-03-02', 500, 68_000),
    t(1, '2026-03-05', 500, 66_500),
    t(2, '2026-03-03', 500, 65_000),
    t(2, '2026-03-04', 200, 27_000),
    t(3, '2026-03-04', 500, 50_000),
  ];
  // The clock is fixed too: months count from 0, so this is 9 March 2026, and the figures for this
  // month do not depend on the day the test runs.
  const analyze = (filters = {}) =>
    performanceAnalytics({
      academyId: 7,
      academyName: 'Seven',
      skaters,
      timings,
      startDate: '2026-03-01',
      endDate: '2026-03-09',
      filters: { gender: null, ageCategory: null, shoeCategory: null, ...filters },
      now: new Date(2026, 2, 9),
    }) as { summary: Record<string, unknown>; academyRecords: Record<string, unknown>[]; topImprovers: Record<string, unknown>[] };

  it("counts the period's runs of the academy's skaters, their personal bests and the records per distance and category", () => {
    const answer = analyze();
    // Four runs count: two of Anna's in March and two of Ben's, three of them over 500 m. All four
    // are personal bests when they are skated: Anna beats 70,000 with 68,000 and then that with
    // 66,500, and Ben's are his first at each distance.
    expect(answer.summary).toEqual({
      totalRecordings: 4,
      distinctDistances: 2,
      personalBestsCount: 4,
      improvementsThisMonth: 2,
      mostPracticedDistance: '500 m',
      strongestDistance: '500 m',
    });
    expect(answer.academyRecords.map((r) => [r.distance, r.category, r.skaterName, r.formattedTime])).toEqual([
      [200, 'U14', 'Ben', '00:27.00'],
      [500, 'U14', 'Ben', '01:05.00'],
    ]);
    // Measured inside the period: (68,000 - 66,500) / 68,000 is 2.2 percent. Against the February
    // time of 70,000 it would be 5.
    expect(answer.topImprovers.map((i) => [i.skaterName, i.improvementPercent])).toEqual([['Anna', 2.2]]);
  });

  it('narrows to the skaters that match the filters, whatever their letter case', () => {
    expect(analyze({ gender: 'female' }).summary.totalRecordings).toBe(2);
    // Filters must all match: Ben is Inline but male, Anna is female but Quad, so nobody is left.
    expect(analyze({ shoeCategory: 'Inline', gender: 'Female' }).summary.totalRecordings).toBe(0);
  });

  // 3,725,430 ms is 1 h, 2 min and 5.43 s. Hours appear without padding, while the minutes of a
  // shorter run keep two digits.
  it.each([
    [58_200, '00:58.20'],
    [3_725_430, '1:02:05.43'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatRunTime(ms)).toBe(text);
  });
});
