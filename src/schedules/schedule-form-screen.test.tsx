// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { clearSnackBars } from '../kit/messenger';
import { navigatorKey } from '../kit/navigator';
import { setApiBaseUrlForTesting } from '../core/config';
import { SessionManager } from '../core/session/session-manager';
import { Schedule } from './schedule';
import { ScheduleFormScreen } from './schedule-form-screen';
import { ScheduleItem } from './schedule-item';
import { renderScreen } from '../test/render-screen';
import { keepConnectionsOpen } from '../test/test-server';

/**
 * Requests in order of arrival. It is emptied before each test, so a length of 1 proves that one
 * press sent exactly one request.
 */
let seen: { url: string; body: unknown }[] = [];
let server: Server;

beforeAll(async () => {
  // Accepts any path and echoes the sent body with id 40, so a save gets back a whole schedule and
  // the tests judge only what was sent.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const parsed: unknown = body ? JSON.parse(body) : null;
      seen.push({ url: `${req.method} ${req.url}`, body: parsed });
      res.writeHead(req.method === 'POST' ? 201 : 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ...(parsed as object), id: 40 }));
    });
  });
  keepConnectionsOpen(server);
  // Port 0 lets the system choose a free port. The number exists only once the server listens, so
  // the wait must come before the base URL is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setApiBaseUrlForTesting(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The "no academy anywhere" case relies on this reset, because an earlier case puts academy 4 into
// the session.
beforeEach(() => {
  seen = [];
  SessionManager.resetForTesting();
});
// Unmounts the tree and drops messages, so a text lookup cannot match what an earlier test left
// behind.
afterEach(() => {
  cleanup();
  clearSnackBars();
});

/**
 * Pushes the form over an empty page, so the argument reaches it through the route as it does for
 * the list's create button. Waiting for the save button ensures the form is in the document before
 * a test touches it.
 */
async function openForm(arg: unknown) {
  renderScreen(<div />, { routes: { '/schedule/create': () => <ScheduleFormScreen /> } });
  // With void the callback returns nothing, so act stays synchronous and does not wait for the
  // result of pushNamed.
  act(() => void navigatorKey.currentState!.pushNamed('/schedule/create', arg));
  await screen.findByRole('button', { name: 'Save Schedule' });
}

const pressed = (day: string) => screen.getByRole('button', { name: day }).getAttribute('aria-pressed');

describe('ScheduleFormScreen', () => {
  // The stored MONDAY contradicts WEEKEND on purpose, and the start time carries seconds, which
  // parseTime does not read.
  it('fills from a schedule: week pattern over stored days, unreadable time unset, stored date-time kept as its day', async () => {
    await openForm(
      new Schedule({
        id: 5,
        name: 'Weekend',
        type: 'WEEKEND',
        days: ['MONDAY'],
        startTime: '06:30:00',
        startDate: '2025-03-07T00:00:00',
        availableForRegistration: false,
      }),
    );
    expect(screen.getByRole('heading', { name: 'Edit Schedule' })).toBeInTheDocument();
    expect([pressed('MON'), pressed('SAT'), pressed('SUN')]).toEqual(['false', 'true', 'true']);
    expect(screen.getByRole('button', { name: 'Start Time' })).toHaveTextContent('--:--');
    expect(screen.getByRole('button', { name: 'Start Date' })).toHaveTextContent('07/03/2025');

    fireEvent.click(screen.getByRole('button', { name: 'Save Schedule' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].url).toBe('PUT /api/schedules/5');
    // The time part of the start date is gone, and the days sent are those of the pattern, not the
    // stored MONDAY.
    expect(seen[0].body).toMatchObject({ startDate: '2025-03-07', days: ['SATURDAY', 'SUNDAY'] });
    // The unset time must be left out of the body altogether; toMatchObject ignores extra keys, so
    // this needs its own check.
    expect(seen[0].body).not.toHaveProperty('startTime');
  });

  it.each<[string, unknown, string | null, string]>([
    ['an integer argument', 12, null, 'POST /api/schedules/create-schedule/12'],
    ['a text argument', '12', null, 'POST /api/schedules/create-schedule/12'],
    ["no argument, the session's academy", undefined, '4', 'POST /api/schedules/create-schedule/4'],
  ])('creates for %s, with billing day 1 and no fee', async (_, arg, sessionAcademy, request) => {
    // Set before the form opens, because the argument is read on the first render.
    SessionManager.instance.academyId.value = sessionAcademy;
    await openForm(arg);
    expect(screen.getByRole('heading', { name: 'Create Schedule' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Schedule Name'), { target: { value: 'Early' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Schedule' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].url).toBe(request);
    expect(seen[0].body).toMatchObject({ name: 'Early', billingCycleDay: 1 });
    expect(seen[0].body).not.toHaveProperty('fee');
  });

  it.each<[string, string, string]>([
    ['no academy anywhere', '', 'Academy is required'],
    ['a fee of blanks', '   ', 'Invalid number'],
    ['a negative fee', '-5', 'Fee cannot be negative'],
  ])('refuses to save with %s', async (_, fee, message) => {
    // The empty fee is valid, so that case opens without an argument and gets as far as the
    // academy check. The other two open with academy 3, which leaves the fee as the only thing to
    // refuse.
    await openForm(fee === '' ? undefined : 3);
    fireEvent.change(screen.getByLabelText('Schedule Name'), { target: { value: 'Early' } });
    fireEvent.change(screen.getByLabelText('Fee Amount'), { target: { value: fee } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Schedule' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(seen).toEqual([]);
  });
});

describe('ScheduleItem', () => {
  it('a tap on the fee side opens the schedule; "Assign" does not', () => {
    let taps = 0;
    renderScreen(<ScheduleItem schedule={new Schedule({ name: 'Early', type: 'SUNDAY', days: [], fee: 15, availableForRegistration: false })} onTap={() => taps++} />);
    // The fee chip lies outside the card's action area, so this click counts only through the
    // handler on the box around it.
    fireEvent.click(screen.getByText('₹15.00'));
    expect(taps).toBe(1);
    // The schedule has no id, so "Assign" shows a message instead of opening a page, and the tap
    // count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Assign' }));
    expect(taps).toBe(1);
    expect(screen.getByText('Schedule id missing')).toBeInTheDocument();
  });
});
