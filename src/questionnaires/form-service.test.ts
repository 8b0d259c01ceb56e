/*
 * Runs FormService against a local test server and checks both sides of the exchange: what the
 * server received and what the caller gets back. The operations table drives three tests over the
 * same rows, for the request sent, the error on a 404 and the time-out. The tests after it cover
 * single cases: which statuses are accepted, which answers fail to parse, and how records are
 * read. Tests set server.handle first, then call the service, then look at the last received
 * request or the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, TimeoutException } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { failureOf } from '../test/failure-of';
import { type Answer, testServerForFile } from '../test/test-server';
import { FormModel, FormQuestion } from './form-model';
import { FormResponseModel } from './form-response-model';
import { FormService } from './form-service';

/**
 * One server shared by the tests of this file; a test changes its answer by assigning
 * server.handle.
 */
const server = testServerForFile();

// Puts back the plain answer and the session token, so a handler set by one test does not leak
// into the next. The token is what the header check expects as "Bearer tok".
beforeEach(() => {
  server.handle = () => ({ status: 200, body: '{}' });
  SessionManager.instance.authCookie.value = 'tok';
});
// The time-out tests install fake timers; without this, later tests would wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const service = new FormService();
/**
 * A string body goes out as it is, so '' stays an empty body; other values are serialised, so []
 * becomes "[]".
 */
const json = (status: number, body: unknown): Answer => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * The newest request is the one the test just made. The non-null assertion holds only after a call
 * has reached the server.
 */
const last = () => server.received.at(-1)!;

/**
 * Built anew on each call, because createForm writes academyId onto the form it is given.
 */
const form = () => new FormModel({ id: 12, title: 'Kit', questions: [new FormQuestion({ label: 'Size' })] });
const response = () => new FormResponseModel({ formId: 12, skaterId: 201, skaterName: '', responses: new Map([[0, 'M']]) });

// Each operation: its call, the request it sends, the answer it accepts, its time-out, its entity.
const operations = [
  { name: 'getFormsByAcademy', call: () => service.getFormsByAcademy(1), method: 'GET', path: '/api/forms/academy/1', body: '', ok: [200, []], ms: 20_000, entity: 'Forms' },
  { name: 'createForm', call: () => service.createForm(1, form()), method: 'POST', path: '/api/forms/create', body: null, ok: [200, { id: 3 }], ms: 20_000, entity: 'Form' },
  { name: 'updateForm', call: () => service.updateForm(12, form()), method: 'PUT', path: '/api/forms/12', body: null, ok: [200, { id: 12 }], ms: 20_000, entity: 'Form' },
  { name: 'deleteForm', call: () => service.deleteForm(12), method: 'DELETE', path: '/api/forms/12', body: '', ok: [200, ''], ms: 15_000, entity: 'Form' },
  { name: 'publishForm (all)', call: () => service.publishForm(12, false), method: 'POST', path: '/api/forms/12/publish?isForSpecificSkaters=false', body: '{}', ok: [200, ''], ms: 15_000, entity: 'Publish' },
  { name: 'publishForm (chosen)', call: () => service.publishForm(12, true), method: 'POST', path: '/api/forms/12/publish?isForSpecificSkaters=true', body: '{}', ok: [200, ''], ms: 15_000, entity: 'Publish' },
  { name: 'assignFormToSkaters', call: () => service.assignFormToSkaters(12, [9, 3, 5]), method: 'POST', path: '/api/forms/12/assign', body: '[9,3,5]', ok: [204, ''], ms: 20_000, entity: 'Assignment' },
  { name: 'closeForm', call: () => service.closeForm(12), method: 'POST', path: '/api/forms/12/close', body: '{}', ok: [200, ''], ms: 15_000, entity: 'Close' },
  { name: 'revokeForm', call: () => service.revokeForm(12), method: 'POST', path: '/api/forms/12/revoke', body: '{}', ok: [200, ''], ms: 15_000, entity: 'Revoke' },
  { name: 'submitForm', call: () => service.submitForm(response()), method: 'POST', path: '/api/forms/submit', body: '{"id":null,"formId":12,"skaterId":201,"skaterName":"","responses":{"0":"M"}}', ok: [200, { id: 1 }], ms: 20_000, entity: 'Submission' },
  { name: 'getSubmissions', call: () => service.getSubmissions(12), method: 'GET', path: '/api/forms/responses/form/12', body: '', ok: [200, []], ms: 20_000, entity: 'Submissions' },
  { name: 'getPendingSkaters', call: () => service.getPendingSkaters(12), method: 'GET', path: '/api/forms/responses/form/12/pending', body: '', ok: [200, []], ms: 20_000, entity: 'Pending Skaters' },
  { name: 'getAvailableFormsForSkater', call: () => service.getAvailableFormsForSkater(1, 201), method: 'GET', path: '/api/forms/skater/available?academyId=1&skaterId=201', body: '', ok: [200, []], ms: 20_000, entity: 'Available Forms' },
  { name: 'getResponseForSkater', call: () => service.getResponseForSkater(12, 201), method: 'GET', path: '/api/forms/responses/form/12/skater/201', body: '', ok: [200, { formId: 12 }], ms: 20_000, entity: 'Response' },
] as const;

describe('FormService requests', () => {
  it.each(operations)('$name sends $method $path with the session headers', async ({ call, method, path, body, ok }) => {
    // Each row answers with its own accepted status and body, so the call resolves and the request
    // can be inspected.
    server.handle = () => json(ok[0], ok[1]);
    await call();
    // The path includes the query string, as in the publishForm rows, so a changed parameter fails
    // here too.
    expect(last()).toMatchObject({ method, path });
    // A null body in the table means the text is not compared, as for createForm and updateForm,
    // which send a whole form; '' means that the request must carry no body.
    if (body !== null) expect(last().body.toString('utf-8')).toBe(body);
    expect(last().headers.authorization).toBe('Bearer tok');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each(operations)('$name names "$entity" when refused with 404', async ({ call, name, entity }) => {
    server.handle = () => json(404, { message: 'gone' });
    // A rejection from failureOf itself ends up as null here instead of failing the test, which
    // the next branch relies on.
    const error = await failureOf(call()).catch(() => null);
    // For this operation 404 is an accepted answer meaning no response, so there is no
    // ApiException to look at.
    if (name === 'getResponseForSkater') {
      expect(error).toBeNull();
      return;
    }
    expect(error).toBeInstanceOf(ApiException);
    // The entity opens the message and the server's own text follows: the closeForm row gives
    // "Close not found: gone." and then the support sentence.
    expect((error as ApiException).message).toBe(`${entity} not found: gone. Please contact support for assistance.`);
  });

  it.each(operations)('$name gives up after $ms ms', async ({ call, ms }) => {
    // Only these two timers are faked. setImmediate stays real, because the loop below needs it to
    // let actual network events through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is held ten times longer than the limit, 200,000 ms for a 20,000 ms row, so the
    // client's timer is the first to fire.
    server.handle = () => ({ status: 200, body: '[]', delayMs: ms * 10 });
    const pending = failureOf(call());
    // The fake clock must not move until the request has arrived, or the time-out could fire
    // before the server has seen anything.
    while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Stops one millisecond short, at 19,999 for a 20,000 ms row, to prove that the limit is not
    // shorter than stated.
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives promise callbacks a real turn of the event loop, so a call that had already failed
    // would have set the flag by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // The last millisecond reaches the limit exactly, and the pending call must now fail.
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeInstanceOf(TimeoutException);
    // Lets the held answer go, so the server can close.
    await vi.advanceTimersByTimeAsync(ms * 10);
  });
});

describe('FormService answers', () => {
  it.each([
    ['assignFormToSkaters accepts 204 with an empty body', () => service.assignFormToSkaters(1, [1]), 204, true],
    ['deleteForm refuses 204', () => service.deleteForm(1), 204, false],
    ['closeForm refuses 204', () => service.closeForm(1), 204, false],
    ['getResponseForSkater refuses 500', () => service.getResponseForSkater(1, 1), 500, false],
  ])('%s', async (_, call, status, accepted) => {
    server.handle = () => ({ status, body: '' });
    // An accepted row passes simply by resolving; a rejection would fail the test. The empty body
    // does no harm there, since assignFormToSkaters does not parse the answer.
    if (accepted) await call();
    else expect(await failureOf(call())).toBeInstanceOf(ApiException);
  });

  it('reads no response on 404 as none', async () => {
    // The 404 carries a JSON object, which shows that the status decides the result and the body
    // is not read as a response.
    server.handle = () => json(404, { message: 'No response' });
    expect(await service.getResponseForSkater(3, 201)).toBeNull();
  });

  it.each([
    ['a list under a key', { data: [] }],
    ['a list holding a number', [1]],
    ['a form with a wrong type', [{ id: '1' }]],
  ])('getFormsByAcademy fails on %s', async (_, body) => {
    server.handle = () => json(200, body);
    // The status is 200, so the failure comes from reading the body, which is why it is a
    // TypeError and not an ApiException.
    expect(await failureOf(service.getFormsByAcademy(1))).toBeInstanceOf(TypeError);
  });

  it('reads the forms of an academy in the order they came', async () => {
    // The ids run 2 then 1, so any sorting would show. The second form has no status and must read
    // as DRAFT.
    server.handle = () => json(200, [{ id: 2, title: 'B', status: 'CLOSED' }, { id: 1, title: 'A' }]);
    const forms = await service.getFormsByAcademy(1);
    expect(forms.map((f) => [f.id, f.title, f.status])).toEqual([
      [2, 'B', 'CLOSED'],
      [1, 'A', 'DRAFT'],
    ]);
  });

  it('createForm sends and keeps the academy on the caller\'s form', async () => {
    server.handle = () => json(200, { id: 40, title: 'Kit', academyId: 7 });
    // The caller's form starts without an academy; createForm has to fill it in from its first
    // argument.
    const mine = new FormModel({ title: 'Kit' });
    const stored = await service.createForm(7, mine);
    expect(JSON.parse(last().body.toString('utf-8')).academyId).toBe(7);
    expect(mine.academyId).toBe(7);
    // The result is built from the server's answer, so the new id 40 is found on it and not on the
    // form that was passed in.
    expect(stored.id).toBe(40);
  });

  it('hands the pending skaters over as records, a name only when it is text', async () => {
    // The second record holds numbers where texts belong and lacks the categories; both cases must
    // read as null instead of failing the whole list. The unknown key "extra" is ignored.
    server.handle = () => json(200, [{ skaterName: 'Asha', gender: 'Female', ageCategory: 'U10', shoeCategory: 'Quad', extra: [1] }, { skaterName: 7, gender: 1 }]);
    const [asha, odd] = await service.getPendingSkaters(1);
    expect([asha.name, asha.gender, asha.ageCategory, asha.shoeCategory]).toEqual(['Asha', 'Female', 'U10', 'Quad']);
    expect([odd.name, odd.gender, odd.ageCategory]).toEqual([null, null, null]);
  });
});
