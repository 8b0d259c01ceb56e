/*
 * Pins down how AcademyApi and AcademyRegistrationApi turn backend answers into results, and what
 * they send. Each test sets server.handle to the answer it needs, makes one call, and compares the
 * result, often with the request kept in server.received. The two classes differ in what they
 * send: academy calls carry the session's token, sign-up calls must not. Failures differ by method
 * too: loading and saving a profile throw, while the logo calls give null or false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../core/errors';
import { testServerForFile, type Answer } from '../test/test-server';
import { SessionManager } from '../core/session/session-manager';
import { AcademyApi } from './academy-api';
import { AcademyProfile } from './academy-profile';
import { AcademyRegistrationApi } from './academy-registration-api';

const server = testServerForFile();
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// The token behind the "Bearer tok123" expected below. It is set for the sign-up tests as well, so
// a missing header there means that the call left it out, not that there was no session.
beforeEach(() => {
  SessionManager.instance.authCookie.value = 'tok123';
});

const api = new AcademyApi();

describe('fetchProfile', () => {
  // The first row passes both ids and expects the academy's to win. In the second the user id
  // holds a space, "@" and "/", which must become %20, %40 and %2F, so that the id stays one
  // segment of the path.
  it.each([
    ['by academy id', 7, 'a@b.in', '/api/academy/7'],
    ['by user, the id encoded', null, 'head coach@b.in/x', '/users/head%20coach%40b.in%2Fx/academy'],
  ])('asks %s', async (_, academyId, userId, path) => {
    server.handle = () => json(200, { id: 7, name: 'Wheels' });
    const profile = await api.fetchProfile(academyId, userId);
    expect(profile?.name).toBe('Wheels');
    expect(server.received[0].path).toBe(path);
    expect(server.received[0].headers.authorization).toBe('Bearer tok123');
  });

  it('gives none when the backend has no academy', async () => {
    server.handle = () => json(404, { message: 'Academy not found' });
    expect(await api.fetchProfile(1, '')).toBeNull();
  });

  // Only a 404 may read as "no academy". If one of these gave null instead, a page would take a
  // failed load for a new academy. The last three answers have status 200, so it is the body that
  // must be refused.
  it.each([
    ['a server error', json(500, { message: 'down' }), ApiException],
    ['a list', json(200, [{ id: 1 }]), Error],
    ['an id as text', json(200, { id: '12' }), TypeError],
    ['a body that is not JSON', { status: 200, body: 'oops' }, Error],
  ])('fails on %s instead of passing for a missing academy', async (_, answer, kind) => {
    server.handle = () => answer;
    await expect(api.fetchProfile(1, '')).rejects.toBeInstanceOf(kind);
  });
});

describe('fetchLogoBytes', () => {
  // The status and an empty body are judged first, then the content type, and only then is the
  // body read as JSON. HTML therefore fails as JSON, and bad base64 fails in decoding; both end as
  // null because fetchLogoBytes catches its own errors.
  it.each([
    ['an image', { status: 200, headers: { 'content-type': 'image/png' }, body: png }, [...png]],
    ['octet-stream', { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: png }, [...png]],
    ['JSON with base64', json(200, { logoBase64: png.toString('base64') }), [...png]],
    ['JSON with bad base64', json(200, { logoBase64: '*&^' }), null],
    ['HTML', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' }, null],
    ['an empty body', { status: 200, headers: { 'content-type': 'image/png' }, body: '' }, null],
    ['not found', json(404, {}), null],
  ])('reads %s', async (_, answer, expected) => {
    server.handle = () => answer as Answer;
    const bytes = await api.fetchLogoBytes(3);
    // Spread into a plain array, so that the bytes are compared by value, whatever array class
    // holds them.
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
    expect(server.received[0].path).toBe('/api/academy/3/logo');
  });
});

describe('saveProfile', () => {
  // fromJson fills in the other fields from a name alone; the id is then set over it, and a null
  // id is what makes saveProfile create.
  const record = (id: number | null) => new AcademyProfile({ ...AcademyProfile.fromJson({ name: 'Wheels' }), id });

  // A POST may be answered 200 or 201, a PUT only 200: the last row sends a PUT, gets 201 and must
  // throw.
  it.each([
    ['creates a new record', null, 'POST', '/api/academy', 201, true],
    ['creates, answered 200', null, 'POST', '/api/academy', 200, true],
    ['updates a stored one', 5, 'PUT', '/api/academy/5', 200, true],
    ['refuses a 201 to an update', 5, 'PUT', '/api/academy/5', 201, false],
  ])('%s', async (_, id, method, path, status, ok) => {
    server.handle = () => json(status, { id: 5, name: 'Wheels' });
    const saving = api.saveProfile(record(id));
    if (ok) expect((await saving)?.id).toBe(5);
    else await expect(saving).rejects.toBeInstanceOf(ApiException);
    expect(server.received[0]).toMatchObject({ method, path });
    expect(JSON.parse(server.received[0].body.toString())).toMatchObject({ id, name: 'Wheels', displayName: 'Wheels' });
  });

  // The id 5 makes this an update, so the message starts with "Academy Update"; a create would
  // name "Academy Create".
  it('names the entity of a refusal', async () => {
    server.handle = () => json(404, {});
    await expect(api.saveProfile(record(5))).rejects.toThrow('Academy Update not found.');
  });

  // The status is a success, so nothing is thrown, but there is no record to give back either.
  it('gives none for an answer that is not an object', async () => {
    server.handle = () => json(200, 'saved');
    expect(await api.saveProfile(record(5))).toBeNull();
  });
});

describe('uploadLogo', () => {
  // A refused upload gives false and does not throw, so a caller may start it without waiting for
  // it.
  it.each([
    [200, true],
    [201, true],
    [413, false],
  ])('sends one file part; %i gives %s', async (status, ok) => {
    server.handle = () => json(status, {});
    expect(await api.uploadLogo(4, new Uint8Array(png))).toBe(ok);
    const sent = server.received[0];
    expect(sent.path).toBe('/api/academy/4/logo');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer tok123');
    // latin1 turns each byte into one character, so the picture's bytes cannot upset the text
    // search.
    const body = sent.body.toString('latin1');
    expect(body).toContain('name="file"; filename="logo.png"');
    expect(body).toContain('Content-Type: application/octet-stream');
  });
});

describe('sign-up requests', () => {
  const registration = new AcademyRegistrationApi();

  // The "&" must arrive as %26, or the name would end at "Wheels " and the rest would be read as
  // another parameter. District and state, absent from the answer, come back as empty strings.
  it('check the name without any session header', async () => {
    server.handle = () => json(200, [{ name: 'Wheels', city: 'Pune' }]);
    expect(await registration.findSimilarAcademies('Wheels & Co')).toEqual([{ name: 'Wheels', city: 'Pune', district: '', state: '' }]);
    const sent = server.received[0];
    expect(sent.path).toBe('/api/academy/check-name?name=Wheels%20%26%20Co');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
  });

  // The 500 carries a matching list on purpose: its body must not be used.
  it.each([
    ['another status gives none', json(500, [{ name: 'x' }]), []],
    ['an empty list gives none', json(200, []), []],
  ])('%s', async (_, answer, expected) => {
    server.handle = () => answer;
    expect(await registration.findSimilarAcademies('Wheels')).toEqual(expected);
  });

  // With status 200 the body has to be a list; anything else is an error here, not an empty
  // result.
  it.each([
    ['an object', json(200, { name: 'x' })],
    ['text', { status: 200, body: 'x' }],
  ])('a name check answered with %s fails', async (_, answer) => {
    server.handle = () => answer;
    await expect(registration.findSimilarAcademies('Wheels')).rejects.toThrow();
  });

  // A refusal is a result with ok false, not an exception. The backend's message is passed on when
  // it is text, as with the 409; the number 3 in the 400 is not, so the fixed sentence takes its
  // place.
  it.each([
    [200, { message: 'ok' }, { ok: true }],
    [201, {}, { ok: true }],
    [409, { message: 'Email already registered' }, { ok: false, message: 'Email already registered' }],
    [400, { message: 3 }, { ok: false, message: 'Registration failed. Please try again.' }],
  ])('register answered %i', async (status, body, expected) => {
    server.handle = () => json(status, body);
    expect(await registration.register({ name: 'Wheels' })).toEqual(expected);
    const sent = server.received[0];
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
  });
});
