/*
 * Checks how the approval client turns HTTP answers into counts, lists of skaters and results.
 * Before each test the transport is replaced by one that records requests in "sent" and replies
 * with whatever "answer" holds. A test sets "answer", calls the method, then looks at the result
 * or at sent[0].
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/errors';
import { freshDevice } from '../test/test-server';
import type { HttpRequest } from '../platform/http';
import { httpTransport } from '../platform/http';
import { makeResponse } from '../platform/http/response';
import { SkaterApprovalApi } from './skater-approval-api';
import { replaceForm } from '../test/device-forms';

const base = 'http://backend.test';
let sent: HttpRequest[] = [];
/** The next answer: a status and a body (JSON-encoded unless text), or never. */
let answer: { status: number; body: unknown } | 'never' = { status: 200, body: {} };

// Only "sent" is emptied here, so sent[0] is the current test's first request. "answer" keeps its
// value from the test before, so a test has to set its own.
beforeEach(() => {
  freshDevice(base);
  sent = [];
  replaceForm(httpTransport, {
    managesCookies: 'app',
    send: (request) => {
      sent.push(request);
      // A promise that never settles plays a silent server; the client's own timeout has to end
      // the call.
      if (answer === 'never') return new Promise(() => undefined);
      const { status, body } = answer;
      // Text goes out as it stands, so 'three' reaches the client as invalid JSON. Encoding it
      // would turn it into a valid JSON string.
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return Promise.resolve(makeResponse(status, '', { 'content-type': 'application/json' }, new TextEncoder().encode(text)));
    },
  });
});

afterEach(() => {
  // Without this the fake clock of the 10 s test would carry over into later tests.
  vi.useRealTimers();
  replaceForm(httpTransport, null);
});

const api = new SkaterApprovalApi();

describe('fetchPendingCount', () => {
  // The count must be an integer number: '3' and 2.5 both read as 0. The 500 row carries a good
  // count to show that the status is checked before the body.
  it.each([
    ['a count', 200, { count: 3 }, 3],
    ['no count', 200, {}, 0],
    ['a null count', 200, { count: null }, 0],
    ['a count as text', 200, { count: '3' }, 0],
    ['a fractional count', 200, { count: 2.5 }, 0],
    ['a list body', 200, [3], 0],
    ['a body that is not JSON', 200, 'three', 0],
    ['a server error', 500, { count: 3 }, 0],
  ])('reads %s as %s', async (_, status, body, expected) => {
    answer = { status, body };
    expect(await api.fetchPendingCount()).toBe(expected);
    expect(sent[0].url).toBe(`${base}/api/skaters/pending/count`);
  });

  it('reads no answer within 10 s as 0', async () => {
    // The fake clock has to be in place before the call, or the client's timeout would be set on
    // the real one.
    vi.useFakeTimers();
    answer = 'never';
    // Not awaited yet: the clock moves only on the next line, so waiting here would hang.
    const count = api.fetchPendingCount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await count).toBe(0);
  });
});

describe('fetchPendingSkaters', () => {
  it.each([
    ['no "pending"', {}],
    ['a null "pending"', { pending: null }],
    ['an empty list', { pending: [] }],
  ])('gives an empty list for %s', async (_, body) => {
    answer = { status: 200, body };
    expect(await api.fetchPendingSkaters()).toEqual([]);
  });

  it('reads the skaters in the order received', async () => {
    // One id is a number and the other a text; both come out as text in rawId.
    answer = { status: 200, body: { pending: [{ id: 7, name: 'Ravi' }, { id: '8', name: 'Asha' }] } };
    const skaters = await api.fetchPendingSkaters();
    expect(skaters.map((s) => [s.rawId, s.name])).toEqual([
      ['7', 'Ravi'],
      ['8', 'Asha'],
    ]);
  });

  // The bare list fails because the whole body must be an object; the other two get past that and
  // fail on "pending" or on its element.
  it.each([
    ['a bare list', [{ id: 1 }]],
    ['"pending" that is not a list', { pending: { id: 1 } }],
    ['an element that is not an object', { pending: [1] }],
  ])('fails with a type failure on %s', async (_, body) => {
    answer = { status: 200, body };
    await expect(api.fetchPendingSkaters()).rejects.toBeInstanceOf(TypeError);
  });

  it('names the entity on a refused status', async () => {
    answer = { status: 404, body: '' };
    // "Pending Skaters" is the entity name the client passes with its request.
    await expect(api.fetchPendingSkaters()).rejects.toEqual(
      new ApiException('Pending Skaters not found. (HTTP 404). Please contact support for assistance.'),
    );
  });
});

describe('approveSkater', () => {
  it('posts without a body to the integer id', async () => {
    answer = { status: 200, body: { success: true } };
    await api.approveSkater(42);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${base}/api/skaters/42/approve` });
    expect(sent[0].body).toBeUndefined();
  });

  // Success must be the boolean true, so 'true' and 1 both count as failures. The last row also
  // shows that a failure ignores creditsRemaining: it reads creditsAvailable.
  it.each([
    [{ success: true, creditsRemaining: 41 }, { success: true, message: 'Skater approved successfully', credits: 41 }],
    [{ success: true, message: 'Approved', creditsRemaining: 2.5 }, { success: true, message: 'Approved', credits: 2.5 }],
    [
      { success: false, error: 'INSUFFICIENT_CREDITS', creditsAvailable: 0 },
      { success: false, error: 'INSUFFICIENT_CREDITS', message: 'Failed to approve skater', credits: 0 },
    ],
    [{ success: 'true' }, { success: false, error: 'APPROVAL_FAILED', message: 'Failed to approve skater' }],
    [{ success: 1, creditsRemaining: 3 }, { success: false, error: 'APPROVAL_FAILED', message: 'Failed to approve skater' }],
  ])('reads %j', async (body, expected) => {
    answer = { status: 200, body };
    // toEqual treats an undefined property as absent, so the rows leave out credits and error
    // where the client sets none.
    expect(await api.approveSkater(1)).toEqual(expected);
  });

  it('turns a refused status into a server error with the composed message', async () => {
    answer = { status: 403, body: '' };
    expect(await api.approveSkater(1)).toEqual({
      success: false,
      error: 'SERVER_ERROR',
      message: 'You do not have permission to perform this action. (HTTP 403). Please contact support for assistance.',
    });
  });

  // A malformed 200 answer rejects the promise, unlike a refused status, which resolves to a
  // failed result.
  it.each([
    ['a list', [true]],
    ['a message that is not text', { success: true, message: 5 }],
    ['credits as text', { success: true, creditsRemaining: '41' }],
    ['an error that is not text', { success: false, error: 7 }],
  ])('fails on a 200 answer with %s', async (_, body) => {
    answer = { status: 200, body };
    await expect(api.approveSkater(1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('rejectSkater', () => {
  it('sends the reason as typed', async () => {
    answer = { status: 200, body: { success: true } };
    // Two blanks arrive unchanged, so trimming or requiring a reason is up to the caller.
    await api.rejectSkater(9, '  ');
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${base}/api/skaters/9/reject` });
    expect(JSON.parse(sent[0].body as string)).toEqual({ reason: '  ' });
  });

  // The first row reports creditsRemaining 4, yet the result has no credits.
  it.each([
    [{ success: true, message: 'Done', creditsRemaining: 4 }, { success: true, message: 'Done' }],
    [{ success: true }, { success: true, message: 'Skater rejected' }],
    [{ success: false }, { success: false, error: 'REJECTION_FAILED', message: 'Failed to reject skater' }],
    [{ success: false, error: 'NOT_PENDING', message: 'Already done' }, { success: false, error: 'NOT_PENDING', message: 'Already done' }],
  ])('reads %j without credits', async (body, expected) => {
    answer = { status: 200, body };
    expect(await api.rejectSkater(1, 'r')).toEqual(expected);
  });

  it('turns a refused status into a server error', async () => {
    // With a message in the body, the composed text quotes it.
    answer = { status: 500, body: { message: 'Database down' } };
    expect(await api.rejectSkater(1, 'r')).toMatchObject({
      success: false,
      error: 'SERVER_ERROR',
      message: 'Server error: Database down. Please contact support for assistance.',
    });
  });
});
