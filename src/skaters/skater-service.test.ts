/*
 * Runs `SkaterService` against a real HTTP server on the local machine, so paths, headers and
 * bodies are checked as they cross the wire. A test puts the next reply into `answer`, calls the
 * service and then looks at the result and at the requests collected in `seen`. Both variables are
 * shared by all tests and are set back before each one. The server has to be listening before a
 * service is built, because its port is not known earlier.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiBaseUrlForTesting } from '../core/config';
import { ApiException, errorText } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { failureOf } from '../test/failure-of';
import { Skater } from './skater';
import { SkaterService } from './skater-service';
import { keepConnectionsOpen } from '../test/test-server';

/**
 * One request as the server received it, recorded once its body is complete.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** What the server answers next: a status and a body (JSON-encoded unless text). */
let answer: { status: number; body: unknown } = { status: 200, body: [] };
let seen: Seen[] = [];
let server: Server;
/**
 * Filled in by `beforeAll`; while the tests are being declared it is still blank.
 */
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may arrive in several pieces, so they are collected and joined at the end. Joining
    // buffers instead of strings keeps binary uploads intact.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      // Read for each request, not when the server is created, so a test can change the reply
      // between two calls.
      const { status, body } = answer;
      // Text and bytes go out untouched. That allows a truly empty body, which `JSON.stringify`
      // would turn into a pair of quotes.
      const isRaw = typeof body === 'string' || body instanceof Uint8Array;
      res.writeHead(status, { 'content-type': isRaw && typeof body !== 'string' ? 'application/pdf' : 'application/json' });
      res.end(isRaw ? body : JSON.stringify(body));
    });
  });
  keepConnectionsOpen(server);
  // Port 0 lets the system pick a free port. The address can be read only after listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Most service methods pass no base URL with their request, so the configured one has to point
  // at this server too.
  setApiBaseUrlForTesting(base);
});

// The promise settles in the close callback, so the run waits until the server has shut down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Emptying `seen` makes `seen[0]` the first request of the current test, and the session reset
// keeps login state from leaking between tests.
beforeEach(() => {
  SessionManager.resetForTesting();
  seen = [];
  answer = { status: 200, body: [] };
});

/**
 * A function and not a constant, because `base` has its value only after `beforeAll`.
 */
const service = () => new SkaterService(base);

describe('fetchSkatersForUser', () => {
  // The length check carries the proof: the default reply is an empty list, so the result alone
  // would look the same if a request had been sent.
  it('sends nothing for an empty user id', async () => {
    expect(await service().fetchSkatersForUser('')).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  // A single blank is not an empty id, so it is sent, as `%20`. In the second row "+" becomes
  // `%2B` and "@" becomes `%40`.
  it.each([
    [' ', false, '/api/skaters/get-skaters-by-userid/%20?showAllSkaters=false'],
    ['a+b@x.com', true, '/api/skaters/get-skaters-by-userid/a%2Bb%40x.com?showAllSkaters=true'],
  ])('encodes user id %j', async (userId, showAllSkaters, url) => {
    await service().fetchSkatersForUser(userId, { showAllSkaters });
    expect(seen[0]).toMatchObject({ method: 'GET', url });
  });

  // The list may stand alone or under "data", and an id may be a number or text; `rawId` is text
  // in each case.
  it.each([
    [[{ id: 1, name: 'A' }, { id: '2', name: 'B' }], ['1', '2']],
    [{ data: [{ skaterId: 3 }] }, ['3']],
    [[], []],
    [{ data: [] }, []],
  ])('reads %j', async (body, ids) => {
    answer = { status: 200, body };
    const skaters = await service().fetchSkatersForUser('u1');
    expect(skaters.every((s) => s instanceof Skater)).toBe(true);
    expect(skaters.map((s) => s.rawId)).toEqual(ids);
  });

  // All four bodies are valid JSON, the text one included since it carries its own quotes. The
  // failure therefore comes from the missing list and not from parsing.
  it.each([[{ data: {} }], [{ items: [] }], ['"text"'], [5]])('fails on %j with "Unexpected response format"', async (body) => {
    answer = { status: 200, body };
    expect(errorText(await failureOf(service().fetchSkatersForUser('u1')))).toBe('Exception: Unexpected response format');
  });

  it('raises an ApiException for another status', async () => {
    answer = { status: 500, body: { message: 'boom' } };
    expect(await failureOf(service().fetchSkatersForUser('u1'))).toBeInstanceOf(ApiException);
  });
});

describe('fetchSkaterDetails, updateSkater, createSkaterForUser', () => {
  // In the second row "data" is a text and not an object, so the outer object is taken as the
  // skater.
  it.each([
    [{ data: { id: 5, name: 'Inner' } }, '5', 'Inner'],
    [{ id: 5, name: 'Whole', data: 'x' }, '5', 'Whole'],
  ])('details of %j', async (body, rawId, name) => {
    answer = { status: 200, body };
    const skater = await service().fetchSkaterDetails('5');
    expect(seen[0].url).toBe('/api/skaters/get-skater-detail/5');
    expect([skater.rawId, skater.name]).toEqual([rawId, name]);
  });

  // The two failures differ in kind: a 200 with a list is a `TypeError` from reading the body, a
  // 404 an `ApiException` from the status.
  it('details fail on a list answer and on another status', async () => {
    answer = { status: 200, body: [] };
    expect(await failureOf(service().fetchSkaterDetails('5'))).toBeInstanceOf(TypeError);
    answer = { status: 404, body: {} };
    expect(await failureOf(service().fetchSkaterDetails('5'))).toBeInstanceOf(ApiException);
  });

  // The answer bears another name than the record sent, which shows that the result is built from
  // the reply and not from the argument.
  it.each([200, 201])('update answered %i sends the whole record and reads the answer', async (status) => {
    answer = { status, body: { data: { id: 8, name: 'Saved' } } };
    const skater = new Skater({ rawId: '8', name: 'Ravi' });
    const saved = await service().updateSkater(skater);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/skaters/update-skater' });
    expect(JSON.parse(seen[0].body.toString())).toEqual(skater.toJson());
    expect(saved.name).toBe('Saved');
  });

  it('update answered 400 fails', async () => {
    answer = { status: 400, body: {} };
    expect(await failureOf(service().updateSkater(new Skater({ rawId: '8', name: 'R' })))).toBeInstanceOf(ApiException);
  });

  // `emailId` is null on purpose of the comparison below: JSON keeps a null key, while an
  // undefined one would be dropped.
  const newSkater = { name: 'New', gender: 'Male', dateOfBirth: '2015-04-01', mobileNo: '9876543210', academyId: 1, shoeCategory: 'Quad', emailId: null };

  it('create posts the fields under the encoded user id and reads the 201 answer', async () => {
    answer = { status: 201, body: { id: 11, name: 'New' } };
    const created = await service().createSkaterForUser('p@x.com', newSkater);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/skaters/p%40x.com/skaters' });
    expect(JSON.parse(seen[0].body.toString())).toEqual(newSkater);
    expect(created.id).toBe(11);
  });

  // Creation accepts 201 alone, so even a 200 with a good body fails. The last two rows send blank
  // text, which is caught before any parsing.
  it.each([
    [200, { id: 1 }, ApiException],
    [201, '', 'Exception: Server returned empty body for created skater.'],
    [201, '  \n', 'Exception: Server returned empty body for created skater.'],
  ])('create answered %i with %j fails', async (status, body, expected) => {
    answer = { status, body };
    const error = await failureOf(service().createSkaterForUser('u', newSkater));
    // The last column holds either an exact message or an error class, and its type picks the
    // assertion.
    if (typeof expected === 'string') expect(errorText(error)).toBe(expected);
    else expect(error).toBeInstanceOf(expected);
  });
});

describe('uploads and the ID card', () => {
  // 250 and 255 do not occur in valid UTF-8, so bytes that had passed through a text conversion on
  // the way would come out changed.
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);

  it('sends the photo as base64 JSON and fails on another status', async () => {
    expect(await service().uploadProfilePhoto('4', bytes, 'me.png')).toBe(true);
    expect(seen[0].url).toBe('/api/skaters/4/photo-base64');
    expect(JSON.parse(seen[0].body.toString())).toEqual({ photoBase64: Buffer.from(bytes).toString('base64'), fileName: 'me.png' });
    answer = { status: 413, body: {} };
    expect(await failureOf(service().uploadProfilePhoto('4', bytes, 'me.png'))).toBeInstanceOf(ApiException);
  });

  // The part's type follows the file name's ending, whatever its case; an ending that is not known
  // gets the general binary type.
  it.each([
    ['Scan.PDF', 'application/pdf'],
    ['photo.JPEG', 'image/jpeg'],
    ['a.jpg', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['page.heic', 'application/octet-stream'],
  ])('date-of-birth document %s goes as one "file" part of %s', async (fileName, type) => {
    answer = { status: 201, body: {} };
    expect(await service().uploadDobDoc('4', bytes, fileName)).toBe(true);
    const request = seen[0];
    expect(request).toMatchObject({ method: 'POST', url: '/api/skaters/4/dob-doc' });
    expect(request.headers.accept).toBe('application/json');
    // `Response.formData()` does the multipart parsing. It needs the request's own content type,
    // since that header holds the boundary between the parts.
    const form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': request.headers['content-type']! } }).formData();
    const file = form.get('file') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([fileName, type, [...bytes]]);
  });

  it('date-of-birth upload fails on another status', async () => {
    answer = { status: 500, body: {} };
    expect(await failureOf(service().uploadDobDoc('4', bytes, 'x.pdf'))).toBeInstanceOf(ApiException);
  });

  // The reply is raw bytes, sent by the server as a PDF type, and has to come back without any
  // decoding.
  it('returns the ID card bytes unchanged and fails on 404', async () => {
    answer = { status: 200, body: bytes };
    expect([...(await service().downloadIdCard('4'))]).toEqual([...bytes]);
    expect(seen[0].url).toBe('/api/id-card/download/4');
    answer = { status: 404, body: {} };
    expect(await failureOf(service().downloadIdCard('4'))).toBeInstanceOf(ApiException);
  });
});
