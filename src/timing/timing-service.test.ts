/*
 * Runs TimingService against a local test server and checks both sides of each call: what the
 * service returns or throws, and the request that arrived. A case first sets the reply with
 * `answer`, then calls a new service whose clock is fixed at `now`, so the 90-day cut gives the
 * same result on any date. Failures are caught with `failureOf` and told apart by class and text.
 * Cases read `server.received[0]` as their own first request, so the record has to be empty when a
 * case starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, AppException, errorText } from '../core/errors';
import { failureOf } from '../test/failure-of';
import { testServerForFile } from '../test/test-server';
import { SessionManager } from '../core/session/session-manager';
import { SkaterTiming } from './skater-timing';
import { TimingService } from './timing-service';

const server = testServerForFile({ status: 200, body: '[]' });
/**
 * Months count from zero, so this is noon on 9 March 2026, in local time like the day limits in
 * the service.
 */
const now = new Date(2026, 2, 9, 12, 0, 0);

beforeEach(async () => {
  await SessionManager.instance.init();
});

const service = () => new TimingService(server.url, { now: () => now });
/**
 * A string goes out as it is, which lets '' stand for an empty body; any other value is encoded as
 * JSON. The reply stays in force until the next call of `answer`.
 */
const answer = (body: unknown, status = 200) => {
  server.handle = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
};
/**
 * `recordedAt` travels as epoch milliseconds. The cases below vary `timeMillis` to tell the runs
 * apart after filtering.
 */
const at = (date: Date, timeMillis = 60_000) => ({ skaterId: 17, recordedAt: date.getTime(), timeMillis, distanceMeters: 500 });

describe('listing', () => {
  it.each([
    ['a bare list', [at(now)]],
    ['a list under "data"', { data: [at(now)] }],
  ])('reads %s', async (_, body) => {
    answer(body);
    const timings = await service().fetchLastThreeMonths(17);
    expect(timings.map((t) => t.timeMillis)).toEqual([60_000]);
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '/api/timings/skater/17' });
    expect(server.received[0].headers.accept).toBe('application/json');
  });

  // Only an array, or an object whose `data` is an array, counts as a list. A wrong shape must
  // fail, as an empty result would look like a skater without runs.
  it.each([
    ['"data" that is an object', { data: {} }],
    ['"data" that is text', { data: 'x' }],
    ['"data" that is null', { data: null }],
    ['a number', 5],
    ['an empty body', ''],
  ])('refuses %s', async (_, body) => {
    answer(body);
    const error = await failureOf(service().fetchForDay(17, now));
    expect(error).toBeInstanceOf(AppException);
    expect(errorText(error)).toBe('Exception: Unexpected response format');
  });

  // The first item is valid, yet the caller gets no partial list: the error thrown while mapping
  // the second rejects the whole call.
  it('fails as a whole on one malformed timing', async () => {
    answer([at(now), 'not a timing']);
    expect(await failureOf(service().fetchLastThreeMonths(17))).toBeInstanceOf(TypeError);
  });

  it('hands a refused status to the error handler', async () => {
    answer({ message: 'No such skater' }, 404);
    const error = await failureOf(service().fetchLastThreeMonths(17));
    expect(error).toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe('Record not found: No such skater. Please contact support for assistance.');
  });

  // The limit is 90 × 86,400,000 ms before `now`, and a run must be later than it. Run 1 lies
  // exactly on it and drops out, run 2 is a second later and stays, and run 3 stays because there
  // is no upper limit.
  it('keeps the last 90 days, cut-off excluded, future included, in the answer order', async () => {
    const cutOff = now.getTime() - 7_776_000_000;
    answer([
      at(new Date(cutOff), 1),
      at(new Date(cutOff + 1000), 2),
      at(new Date(now.getTime() + 86_400_000), 3),
      at(new Date(cutOff - 1000), 4),
      at(now, 5),
    ]);
    expect((await service().fetchLastThreeMonths(17)).map((t) => t.timeMillis)).toEqual([2, 3, 5]);
  });

  // The day includes its first instant and excludes the next midnight. The runs just outside,
  // 40,000 and 50,000, are the fastest, so a wrong limit would put them at the front.
  it("keeps the day's runs from local midnight up to the next, fastest first", async () => {
    const midnight = new Date(2026, 2, 9);
    answer([
      at(new Date(2026, 2, 9, 18), 65_000),
      at(new Date(2026, 2, 10), 50_000),
      at(midnight, 61_000),
      at(new Date(midnight.getTime() - 1), 40_000),
      at(new Date(2026, 2, 9, 23, 59, 59), 70_000),
    ]);
    // The time of day, 15:30, must not matter: only year, month and day set the range.
    const day = await service().fetchForDay(17, new Date(2026, 2, 9, 15, 30));
    expect(day.map((t) => t.timeMillis)).toEqual([61_000, 65_000, 70_000]);
  });
});

describe('storing', () => {
  // It has no id, as a run not yet stored; the update cases add one with `copyWith`.
  const timing = new SkaterTiming({ skaterId: 17, academyId: 3, recordedAt: now, timeMillis: 62_500, distanceMeters: 500 });

  it.each([
    ['200 with the bare record', 200, { ...at(now), id: 9 }],
    ['201 with the record under "data"', 201, { data: { ...at(now), id: 9 } }],
  ])('saveTiming accepts %s', async (_, status, body) => {
    answer(body, status);
    const stored = await service().saveTiming(timing);
    expect(stored.id).toBe(9);
    const sent = server.received[0];
    expect(sent).toMatchObject({ method: 'POST', path: '/api/timings' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(JSON.parse(sent.body.toString('utf8'))).toEqual(timing.toJson());
  });

  // The login has to come before the save, because the header is taken from the session when the
  // request is made.
  it('sends the session token with the run', async () => {
    await SessionManager.instance.setLoggedIn(3, 'tok-1', 'Academy', 'u', null);
    answer({ id: 1 }, 201);
    await service().saveTiming(timing);
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
  });

  // Lists are fine when reading runs, but storing answers one record, so `strictObject` rejects
  // the array even though the status is accepted.
  it('refuses a stored answer that is a list', async () => {
    answer([{ id: 9 }], 201);
    expect(await failureOf(service().saveTiming(timing))).toBeInstanceOf(TypeError);
  });

  // Only 200 counts as success here, whereas saving also takes 201. The second half repeats the
  // call with 200 and a record under "data".
  it('updateTiming puts to the id and treats 201 as a failure', async () => {
    answer({ id: 9 }, 201);
    const error = await failureOf(service().updateTiming(timing.copyWith({ id: 9 })));
    expect(server.received[0]).toMatchObject({ method: 'PUT', path: '/api/timings/9' });
    expect(error).toBeInstanceOf(ApiException);
    answer({ data: { id: 9, timeMillis: 1 } }, 200);
    expect((await service().updateTiming(timing.copyWith({ id: 9 }))).timeMillis).toBe(1);
  });

  // The check runs before the request is built. As the method is async, the error arrives as a
  // rejected promise.
  it('updateTiming without an id sends nothing', async () => {
    const error = await failureOf(service().updateTiming(timing));
    expect(errorText(error)).toBe('Invalid argument(s): id required for update');
    expect(server.received).toHaveLength(0);
  });
});

describe('fetchPerformanceAnalytics', () => {
  // The start is late in the evening on purpose: the query must carry the local date, 2026-02-07,
  // without the time.
  const period = { startDate: new Date(2026, 1, 7, 23, 30), endDate: now };

  // The last case lists `ageCategory` first, yet the query starts with `shoeCategory`: the
  // service's own key list sets the order. URLSearchParams writes a space as "+" and "&" as "%26".
  it.each([
    ['no filters: only the dates', {}, 'startDate=2026-02-07&endDate=2026-03-09'],
    ['an empty gender stays out', { gender: '' }, 'startDate=2026-02-07&endDate=2026-03-09'],
    [
      'filters first, in their order, encoded',
      { ageCategory: 'U 14', gender: 'Female', shoeCategory: 'Quad&Inline' },
      'shoeCategory=Quad%26Inline&gender=Female&ageCategory=U+14&startDate=2026-02-07&endDate=2026-03-09',
    ],
  ])('%s', async (_, filters, query) => {
    answer({});
    await service().fetchPerformanceAnalytics({ ...period, ...filters });
    expect(server.received[0].path).toBe(`/academy/analytics/api/performance?${query}`);
  });

  // A count that is null or absent becomes 0, while absent text or an absent chart becomes null.
  it('reads the answer and its nested records', async () => {
    answer({
      academyName: 'Demo',
      summary: { totalRecordings: null, distinctDistances: 2, personalBestsCount: 1, mostPracticedDistance: '500 m' },
      academyRecords: [{ distance: 500, category: 'U14', skaterName: 'Asha', formattedTime: '00:58.20', timeMillis: 58_200 }],
      topImprovers: [{ skaterId: 201, improvementPercent: 4 }],
      allSkatersChart: { distance: 500, skaterTimings: [{ skaterId: 201, bestMillis: 58_200 }] },
    });
    const data = await service().fetchPerformanceAnalytics(period);
    expect(data.summary).toEqual({
      totalRecordings: 0,
      distinctDistances: 2,
      personalBestsCount: 1,
      improvementsThisMonth: 0,
      mostPracticedDistance: '500 m',
      strongestDistance: null,
    });
    expect(data.academyRecords![0]).toMatchObject({ distance: 500, formattedTime: '00:58.20', uniqueKey: null });
    expect(data.topImprovers![0].improvementPercent).toBe(4);
    expect(data.allSkatersChart!.skaterTimings![0].bestMillis).toBe(58_200);
    expect(data.comparisonChart).toBeNull();
  });

  it('gives no summary when the answer has none', async () => {
    answer({ academyRecords: [] });
    expect((await service().fetchPerformanceAnalytics(period)).summary).toBeNull();
  });

  // Null is tolerated in a count, but a value of the wrong type is not converted: '3' fails
  // instead of becoming 3.
  it.each([
    ['a count given as text', { summary: { totalRecordings: '3' } }],
    ['a record that is not an object', { academyRecords: [1] }],
    ['records that are not a list', { academyRecords: {} }],
    ['a percentage as text', { topImprovers: [{ improvementPercent: '4' }] }],
    ['a name that is not text', { skaterName: 5 }],
    ['an answer that is a list', []],
  ])('fails as a whole on %s', async (_, body) => {
    answer(body);
    expect(await failureOf(service().fetchPerformanceAnalytics(period))).toBeInstanceOf(TypeError);
  });
});
