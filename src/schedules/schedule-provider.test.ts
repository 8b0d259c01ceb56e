/*
 * Drives ScheduleProvider through ScheduleApi and ApiHttp.client against a real HTTP server on the
 * loopback address, so paths, bodies and status handling are tested together with the cached
 * state. A test sets `reply` to decide the answer, calls the provider, then reads `seen` for what
 * was sent. The server is started once and shared, and `seen` is emptied before each test, but
 * `reply` stays in force until it is replaced.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiHttp } from '../core/http/api-http';
import { Schedule } from './schedule';
import { ScheduleApi } from './schedule-api';
import { ScheduleProvider } from './schedule-provider';
import { keepConnectionsOpen } from '../test/test-server';

interface Seen {
  method: string;
  url: string;
  body: string;
}

type Reply = { status: number; body: unknown };
/**
 * Looked up anew for each request, so a test can swap it between two calls on the same provider,
 * and it can build the answer from the request it is given.
 */
let reply: (req: Seen) => Reply;
let seen: Seen[] = [];
let server: Server;
let baseUrl = '';

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Answering waits for the end of the request, because the body may arrive in several chunks
    // and `reply` may parse it.
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', body };
      seen.push(request);
      const { status, body: out } = reply(request);
      res.writeHead(status, { 'content-type': 'application/json' });
      // Text goes out exactly as given, which is how the 'not json' and empty bodies reach the
      // client; any other value is serialized first.
      res.end(typeof out === 'string' ? out : JSON.stringify(out));
    });
  });
  keepConnectionsOpen(server);
  // Port 0 lets the system pick a free port, so the base URL can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

const morning = { id: 1, name: 'Morning', type: 'ALL_DAYS', days: [], availableForRegistration: false, academyId: 7 };
const evening = { id: 2, name: 'Evening', type: 'WEEKEND', days: ['SATURDAY', 'SUNDAY'], availableForRegistration: true, academyId: 7 };

/**
 * Records the two flags as they stand at the moment of each notification. Attach it after the
 * preparing load, or that load's notifications end up in the log too.
 */
function track(provider: ScheduleProvider) {
  const log: string[] = [];
  provider.addListener(() => log.push(`loading=${provider.isLoading} error=${provider.error !== null}`));
  return log;
}

function makeProvider(): ScheduleProvider {
  return new ScheduleProvider(new ScheduleApi(baseUrl, ApiHttp.client));
}

describe('ScheduleProvider', () => {
  it('keeps the earlier list when a later load fails and notifies loading, error, loading', async () => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: [morning, evening] });
    await provider.loadByAcademy(7);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/schedules/get-academy-schedules/7' });
    expect(provider.schedules.map((s) => s.name)).toEqual(['Morning', 'Evening']);

    reply = () => ({ status: 500, body: { message: 'Database down' } });
    const log = track(provider);
    await provider.loadByAcademy(7);
    // The first entry comes from switching loading on, the second from storing the error while
    // loading is still true, and the third from switching loading off.
    expect(log).toEqual(['loading=true error=false', 'loading=true error=true', 'loading=false error=true']);
    expect(provider.schedules.map((s) => s.name)).toEqual(['Morning', 'Evening']);
    // The composed message of the error handler, not a wrapped exception text.
    expect(provider.error).toMatch(/^Server error.*Please contact support for assistance\.$|^Request failed.*assistance\.$/);
  });

  it('an empty array is an empty list without error', async () => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: [] });
    await provider.loadAll();
    expect(seen[0].url).toBe('/api/schedules/get-all-schedules');
    expect(provider.schedules).toEqual([]);
    expect(provider.error).toBeNull();
  });

  // Each case first loads one valid schedule and then a bad answer, so a length of 1 afterwards
  // shows that the refused load did not replace the list.
  it.each<[string, Reply]>([
    ['a body that is not a list', { status: 200, body: { data: [morning] } }],
    ['an element of the wrong kind', { status: 200, body: [morning, 'x'] }],
    ['a schedule the record rejects', { status: 200, body: [{ ...morning, fee: 'free' }] }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
  ])('a load with %s sets an error and keeps the list', async (_, answer) => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: [morning] });
    await provider.loadAll();
    reply = () => answer;
    await provider.loadAll();
    expect(provider.error).toBeTruthy();
    expect(provider.schedules).toHaveLength(1);
    expect(provider.isLoading).toBe(false);
  });

  it('create sends the path academy, puts the new schedule first and notifies three times', async () => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: [morning] });
    await provider.loadByAcademy(7);

    // Echoes the sent body with id 9 added, so finding 9 in the list shows that the server's
    // answer was stored and not the draft, which has no id.
    reply = (req) => ({ status: 201, body: { ...JSON.parse(req.body), id: 9 } });
    const log = track(provider);
    const draft = new Schedule({ name: 'New', type: 'SUNDAY', days: ['SUNDAY'], academyId: 3, availableForRegistration: false });
    expect(await provider.create(7, draft)).toBe(true);
    const sent = seen.at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', url: '/api/schedules/create-schedule/7' });
    // The draft says academy 3 but the call says 7, and 7 must win in the body as well as in the
    // path.
    expect(JSON.parse(sent.body)).toEqual({ name: 'New', type: 'SUNDAY', days: ['SUNDAY'], academyId: 7, availableForRegistration: false });
    // Loading on, the insertion's own notification, loading off.
    expect(log).toHaveLength(3);
    expect(provider.schedules.map((s) => s.id)).toEqual([9, 1]);
  });

  it('create answered with 200 instead of 201 fails', async () => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: morning });
    // The body is a valid schedule, so the status alone has to cause the failure.
    expect(await provider.create(7, Schedule.fromJson(morning))).toBe(false);
    expect(provider.schedules).toEqual([]);
    expect(provider.error).toBeTruthy();
  });

  it('update of a schedule outside the list succeeds and touches selected only when its id matches', async () => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: [morning] });
    await provider.loadAll();
    reply = () => ({ status: 200, body: evening });
    // Leaves id 2 selected while the list holds only id 1, so the updates below can tell the two
    // caches apart.
    await provider.loadById(2);
    expect(provider.selected?.name).toBe('Evening');

    reply = (req) => ({ status: 200, body: JSON.parse(req.body) });
    // Id 5 is neither listed nor selected: the call succeeds and both caches stay as they were.
    expect(await provider.update(5, new Schedule({ ...Schedule.fromJson(evening), id: 5, name: 'Other' }))).toBe(true);
    expect(seen.at(-1)).toMatchObject({ method: 'PUT', url: '/api/schedules/5' });
    expect(provider.schedules.map((s) => s.name)).toEqual(['Morning']);
    expect(provider.selected?.name).toBe('Evening');

    // Id 2 is selected but not listed, so only `selected` takes the new name.
    expect(await provider.update(2, new Schedule({ ...Schedule.fromJson(evening), name: 'Late' }))).toBe(true);
    expect(JSON.parse(seen.at(-1)!.body).id).toBe(2);
    expect(provider.selected?.name).toBe('Late');

    // Id 1 is listed but not selected, so this time the list entry is replaced.
    expect(await provider.update(1, new Schedule({ ...Schedule.fromJson(morning), name: 'Early' }))).toBe(true);
    expect(provider.schedules.map((s) => s.name)).toEqual(['Early']);
  });

  it('a 404 on loadById returns false with the composed message and keeps the selected schedule', async () => {
    const provider = makeProvider();
    reply = () => ({ status: 200, body: morning });
    await provider.loadById(1);
    reply = () => ({ status: 404, body: '' });
    expect(await provider.loadById(15)).toBe(false);
    expect(seen.at(-1)!.url).toBe('/api/schedules/15');
    expect(provider.error).toMatch(/^(Record not found\.|Request failed\.) \(HTTP 404\)\. Please contact support for assistance\.$/);
    expect(provider.selected?.id).toBe(1);
  });
});
