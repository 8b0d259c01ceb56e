/*
 * Runs the staff client against a local test server and checks both directions: the method, path,
 * headers and JSON body that arrive there, and what the client makes of the status and body sent
 * back. A test first sets the server's handler, then makes the call, then looks at the first
 * request received. The tables fix which status codes count as success for which operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/errors';
import { testServerForFile, type Answer } from '../test/test-server';
import { SessionManager } from '../core/session/session-manager';
import { AcademyStaff } from './academy-staff';
import { AcademyStaffApi } from './academy-staff-api';

const server = testServerForFile();
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  // A cookie value is in place before each test, so the check for a missing authorization header
  // holds for a signed-in session too.
  SessionManager.instance.authCookie.value = 'tok123';
});

const api = () => new AcademyStaffApi();
const ravi = new AcademyStaff({ name: 'Ravi', role: 'COACH', academyId: 7 });

describe('AcademyStaffApi', () => {
  it('sends only its two content headers, below "/api"', async () => {
    server.handle = () => json(200, [{ id: 1, name: 'Ravi', role: 'COACH' }, { id: '2', name: 'Anita' }]);
    const list = await api().listForAcademy(7);
    // The id "2" arrives as text and is read as the number 2; a record without a role becomes
    // CLERICAL.
    expect(list.map((s) => [s.id, s.name, s.role])).toEqual([[1, 'Ravi', 'COACH'], [2, 'Anita', 'CLERICAL']]);
    const sent = server.received[0];
    expect(sent.path).toBe('/api/academies/7/staff');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an object', json(200, { data: [] })],
    ['a list holding a text', json(200, ['Ravi'])],
  ])('fails on a list answer that is %s', async (_, answer) => {
    server.handle = () => answer;
    // Both answers carry status 200, so the failure comes from the shape of the body alone.
    await expect(api().listForAcademy(7)).rejects.toThrow();
  });

  it.each([
    ['create answered 201', () => api().create(7, ravi), 201, 'POST', '/api/academies/7/staff', true],
    ['create answered 200', () => api().create(7, ravi), 200, 'POST', '/api/academies/7/staff', true],
    ['update answered 200', () => api().update(7, 3, ravi), 200, 'PUT', '/api/academies/7/staff/3', true],
    ['update answered 201', () => api().update(7, 3, ravi), 201, 'PUT', '/api/academies/7/staff/3', false],
    ['get answered 200', () => api().getById(3), 200, 'GET', '/api/staff/3', true],
  ])('%s', async (_, call, status, method, path, ok) => {
    server.handle = () => json(status, { id: 3, name: 'Ravi', role: 'COACH' });
    const result = call();
    // Create takes 200 or 201, update takes 200 only: a 201 to an update is refused although its
    // body is a good record.
    if (ok) expect((await result).id).toBe(3);
    else await expect(result).rejects.toBeInstanceOf(ApiException);
    expect(server.received[0]).toMatchObject({ method, path });
    // The body holds exactly these three members, so values that were not set, such as the id, are
    // left out and not sent as null.
    if (method !== 'GET') expect(JSON.parse(server.received[0].body.toString())).toEqual({ name: 'Ravi', role: 'COACH', academyId: 7 });
  });

  it.each([
    [204, true],
    [200, true],
    [202, true],
    [404, false],
    [500, false],
  ])('a delete answered %i succeeds: %s', async (status, ok) => {
    // A 204 has no body by the HTTP standard, so that answer is built without one.
    server.handle = () => (status === 204 ? { status } : json(status, { message: 'x' }));
    const deleting = api().delete(7, 3);
    if (ok) await deleting;
    else await expect(deleting).rejects.toBeInstanceOf(ApiException);
    expect(server.received[0]).toMatchObject({ method: 'DELETE', path: '/api/academies/7/staff/3' });
  });
});
