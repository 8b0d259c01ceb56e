/*
 * Runs the real client against a local test server and checks both what goes out and how answers
 * are read. A test sets the server's handler, calls the client, then looks at the returned value
 * or at the newest request the server received. The tables pin the line between answers read
 * leniently, such as an object without a known list key, and those that throw, such as a list
 * element that is no object. The handler is shared by the whole file, so a test has to set it
 * before its call.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { type Answer, testServerForFile } from '../test/test-server';
import { AcademyService } from './academy-service';
import { AcademyServiceApi } from './academy-service-api';

const server = testServerForFile();
const json = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body) });
const api = new AcademyServiceApi();
/**
 * Read this only after the call has been awaited; with no request received yet, the value behind
 * the non-null assertion would be undefined.
 */
const last = () => server.received.at(-1)!;

describe('the catalogue client', () => {
  it('sends the stored token as the bearer token, exactly, and no cookie of its own', async () => {
    // The token lives in the session singleton, so it has to be set before the request is built.
    SessionManager.instance.authCookie.value = 'abc123';
    server.handle = () => json([]);
    await api.getServices(1);
    expect([last().path, last().headers.authorization, last().headers.cookie, last().headers['content-type']]).toEqual([
      '/api/services/academy/1',
      'Bearer abc123',
      undefined,
      'application/json',
    ]);
  });

  // The last row marks the limit: an object under an unknown key gives an empty list, not an
  // error.
  it.each([
    ['a bare list', [{ id: 1, name: 'a' }], 1],
    ['a list under "services"', { services: [{ id: 1 }, { id: 2 }] }, 2],
    ['a list under "items"', { items: [{ id: 1 }] }, 1],
    ['a list under "data"', { data: [{ id: 1 }] }, 0],
  ])('reads %s', async (_, body, count) => {
    server.handle = () => json(body);
    expect(await api.getServices(1)).toHaveLength(count);
  });

  it.each([
    ['a text id', json([{ id: '1' }])],
    ['an element that is no object', json([1])],
    ['a body that is no JSON', { status: 200, body: 'nope' }],
  ])('throws on %s', async (_, answer) => {
    server.handle = () => answer;
    await expect(api.getServices(1)).rejects.toThrow();
  });

  // The accepted codes differ per operation: 204 is a success for delete, while 201 is a failure
  // for update even though it is a 2xx answer.
  it.each([
    ['delete answered 204', () => api.deleteService(3), { status: 204, body: '' }, true],
    ['delete answered 404', () => api.deleteService(3), { status: 404, body: '' }, 'Service not found.'],
    ['update answered 201', () => api.updateService(3, new AcademyService({ id: 3, name: 'a', category: 'food', price: 1 })), json({}, 201), 'any'],
    ['update answered 200', () => api.updateService(3, new AcademyService({ id: 3, name: 'a', category: 'food', price: 1 })), json({}), true],
  ])('%s', async (_, call, answer, outcome) => {
    server.handle = () => answer;
    if (outcome === true) expect(await call()).toBe(true);
    else {
      // The catch turns a rejection into a value. Should the call succeed by mistake, `error`
      // would be `true` and the instance check below would fail.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      if (outcome !== 'any') expect((error as ApiException).message).toContain(outcome);
    }
  });

  it('adds a new entry without an id and reads the stored one back', async () => {
    server.handle = () => json({ id: 9, name: 'Veg soup', price: 49.5, category: 'food' }, 201);
    const stored = await api.addService(new AcademyService({ name: 'Veg soup', category: 'food', price: 49.5, academyId: 1 }));
    // The key must be absent, not null: a null id would survive in the JSON text and fail here.
    expect(JSON.parse(last().body.toString())).not.toHaveProperty('id');
    expect([stored.id, stored.price]).toEqual([9, 49.5]);
  });

  it.each([
    [[{ id: 1, name: 'Asha' }], 1],
    [{ skaters: [{ id: 1 }, { id: 2 }] }, 2],
    [{ data: [{ id: 1 }] }, 0],
  ])('the academy skaters of %j', async (body, count) => {
    server.handle = () => json(body);
    expect(await api.getAcademySkaters(1)).toHaveLength(count);
    expect(last().path).toBe('/api/academy/1/skaters');
  });

  it('gives the skaters as records; an id that is no whole number is refused when the sale reads it', async () => {
    server.handle = () => json([{ id: 4, name: 'Asha' }, { id: '5', name: 7 }]);
    const [asha, odd] = await api.getAcademySkaters(1);
    expect([asha.id, asha.name, odd.name]).toEqual([4, 'Asha', '7']);
    // Reading the list succeeded with the text id '5'; the getter throws on access, so the access
    // is wrapped in a function for `expect` to catch.
    expect(() => odd.id).toThrow();
  });
});
