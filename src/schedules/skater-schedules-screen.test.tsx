// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { setApiBaseUrlForTesting } from '../core/config';
import { ApiHttp } from '../core/http/api-http';
import { SkaterScheduleApi } from './skater-schedule-api';
import { SkaterScheduleRequest } from './skater-schedule-response';
import { SkaterSchedulesScreen } from './skater-schedules-screen';
import { renderScreen } from '../test/render-screen';
import { refusedUrl, testServerForFile } from '../test/test-server';

/**
 * What the test server replies next. Nothing resets it between tests, so each test assigns it
 * before it triggers a request.
 */
let answer: { status: number; body: unknown; delayMs?: number } = { status: 200, body: [] };
const server = testServerForFile();
const seen = () => server.received.map((r) => ({ method: r.method, url: r.path }));
let base = '';

beforeEach(() => {
  // The handler reads the variable at request time, so a test can change it after this setup has
  // run. An undefined body is sent as empty text, since JSON.stringify would give undefined and
  // not a string.
  server.handle = () => ({ status: answer.status, body: answer.body === undefined ? '' : JSON.stringify(answer.body), delayMs: answer.delayMs });
  base = server.url;
});

afterEach(() => {
  cleanup();
  // Also restores the clock when the time-out test fails before its own reset, so later tests do
  // not hang on faked timers.
  vi.useRealTimers();
});

function show(name = 'Asha Kumar') {
  renderScreen(<SkaterSchedulesScreen skaterId={201} name={name} />);
}

/**
 * Overrides are spread last and win. Passing fee: undefined replaces 1500, and JSON.stringify then
 * drops the key, so the record arrives without a fee.
 */
const assignment = (over: Record<string, unknown>) => ({
  id: 1,
  scheduleName: 'Morning Beginners',
  skaterId: 201,
  startDate: '2026-01-05',
  endDate: null,
  active: true,
  fee: 1500,
  ...over,
});

describe('SkaterSchedulesScreen', () => {
  it('shows the name, the count and one card per assignment with its dates, status and fee', async () => {
    answer = {
      status: 200,
      body: [
        assignment({}),
        assignment({ id: 2, scheduleName: 'Weekend Speed', startDate: null, active: 'false', fee: 99.6 }),
        assignment({ id: 3, scheduleName: 'Camp', startDate: '2026-03-01', endDate: '2026-03-31', fee: undefined }),
      ],
    };
    show();
    expect(await screen.findByText('3 schedules')).toBeInTheDocument();
    // Looks at the last request, so earlier traffic on the shared server does not matter.
    expect(seen().at(-1)).toEqual({ method: 'GET', url: '/api/schedules/skaters/201' });
    expect(screen.getByRole('heading', { name: 'Asha Kumar' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('schedule-card');
    // The second card shows that the text 'false' means inactive and that 99.6 is rounded to ₹100.
    // The third has no fee key and shows ₹0; the first has a start but no end and gets a dash.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Morning Beginners05/01/2026  →  —Active₹1500',
      'Weekend SpeedDates not availableInactive₹100',
      'Camp01/03/2026  →  31/03/2026Active₹0',
    ]);
  });

  it.each<[number, string]>([
    [1, '1 schedule'],
    [2, '2 schedules'],
  ])('writes the count of %i as "%s" and leaves out an empty name', async (count, text) => {
    answer = { status: 200, body: Array.from({ length: count }, (_, i) => assignment({ id: i + 1 })) };
    show('');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The name is the screen's level 2 heading, so an empty name must leave none behind.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('an empty list asks to pull to refresh', async () => {
    answer = { status: 200, body: [] };
    show();
    expect(await screen.findByText('No schedules found')).toBeInTheDocument();
    expect(screen.getByText('Pull to refresh')).toBeInTheDocument();
  });

  it('a failed answer shows the composed message after the fixed prefix, in red', async () => {
    answer = { status: 404, body: {} };
    show();
    const text = await screen.findByText(/^Failed to load schedules: /);
    expect(text.textContent).toMatch(/Schedules not found\. \(HTTP 404\)\. Please contact support for assistance\.$/);
  });

  it('no server at all is a network error', async () => {
    // The base address is shared state. The finally block puts the server's address back even when
    // the expectation fails, or the following tests would also be refused.
    setApiBaseUrlForTesting(await refusedUrl());
    try {
      show();
      expect(await screen.findByText('Network error. Check connection.')).toBeInTheDocument();
    } finally {
      setApiBaseUrlForTesting(base);
    }
  });

  it('an answer slower than 15 s is a time-out', async () => {
    // Just these two functions are faked, so the rest of the event loop keeps running for the real
    // request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = { status: 200, body: [], delayMs: 60_000 };
    show();
    // One millisecond past the 15 s limit and far short of the 60 s delay, so the client gives up
    // before an answer comes. The async variant lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(15_001);
    // Real time must be back before the wait for the text, which itself depends on time passing.
    vi.useRealTimers();
    expect(await screen.findByText('Request timed out. Try again.')).toBeInTheDocument();
  });
});

describe('SkaterScheduleApi success statuses', () => {
  // A function, not a value: base is still empty while the tests are being declared and is filled
  // in by beforeEach.
  const api = () => new SkaterScheduleApi(base, ApiHttp.client);
  // Each call has its own accepted statuses: an update takes 200 but rejects 201, while assigning
  // takes 201 but rejects 204.
  it.each<[string, number, () => Promise<unknown>, boolean]>([
    ['update answered with 201', 201, () => api().update(1, 2, new SkaterScheduleRequest(3, new Date(2026, 0, 1), null, true)), false],
    ['update answered with 200', 200, () => api().update(1, 2, new SkaterScheduleRequest(3, new Date(2026, 0, 1), null, true)), true],
    ['unassign answered with 204', 204, () => api().unassignSkater(3, 9), true],
    ['assign answered with 201', 201, () => api().assignSkatersWithDates(3, []), true],
    ['assign answered with 204', 204, () => api().assignSkatersWithDates(3, []), false],
  ])('%s', async (_, status, call, ok) => {
    // A 204 reply has no content, so its body is left undefined; the others send an empty object.
    answer = { status, body: status === 204 ? undefined : {} };
    if (ok) await expect(call()).resolves.toBeUndefined();
    else await expect(call()).rejects.toThrow();
  });

  it('a detail answer that is not an object fails with its own text', async () => {
    // A list is valid JSON and the status is 200, so the failure comes from the shape check alone.
    answer = { status: 200, body: [1] };
    await expect(api().getById(1, 2)).rejects.toThrow('Unexpected response format for skater schedule detail');
  });

  it('one unreadable fee fails the whole list', async () => {
    // The first record reads well, yet the call rejects: a bad record is not skipped and no
    // partial list is returned.
    answer = { status: 200, body: [assignment({}), assignment({ id: 2, fee: '1,500' })] };
    await expect(api().list(201)).rejects.toThrow();
  });
});
