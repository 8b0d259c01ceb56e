// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { navigatorKey } from '../kit/navigator';
import { SessionManager } from '../core/session/session-manager';
import { testServerForFile } from '../test/test-server';
import { CaptureTimingPage } from './capture-timing-page';
import { SkaterLapTiming, SkaterTiming } from './skater-timing';
import type { Clock } from './stopwatch';
import { renderScreen } from '../test/render-screen';


/**
 * Its hooks register here, ahead of this file's own, so each test has its fresh device and reset
 * session before the `beforeEach` below signs in. Signing in earlier would be undone by that
 * reset.
 */
const server = testServerForFile();
/**
 * Milliseconds on the page's clock. Tests move time by assigning it, and the watch sees the new
 * value at its next reading, with no real waiting.
 */
let now = 0;
const clock: Clock = { now: () => now };
/**
 * The text stands for a page that has not closed; any result of the push replaces it, even null or
 * undefined.
 */
let closedWith: unknown = 'open';

beforeEach(async () => {
  now = 0;
  closedWith = 'open';
  // Echoes the sent run back as the stored one, with 201 for a create and 200 for the rest.
  server.handle = (r) => ({ status: r.method === 'POST' ? 201 : 200, body: r.body.toString('utf8') });
  await SessionManager.instance.setLoggedIn(4, 'tok', 'Academy', 'coach@example.com', null);
});
afterEach(() => {
  cleanup();
  clearSnackBars();
});

/**
 * An empty screen is rendered first because the fresh device sets the navigator's state to null
 * and the push needs one. The push is not awaited: its promise settles with the page's result,
 * which is when `closedWith` changes.
 */
function open(props: Partial<Parameters<typeof CaptureTimingPage>[0]> = {}) {
  renderScreen(<div />);
  act(() => {
    void navigatorKey.currentState!.push(<CaptureTimingPage skaterId={7} clock={clock} {...props} />).then((result) => (closedWith = result));
  });
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Expects a JSON body on each request; an empty one would make `JSON.parse` throw.
 */
const sent = () => server.received.map((r) => ({ method: r.method, path: r.path, body: JSON.parse(r.body.toString('utf8')) as Record<string, unknown> }));

describe('CaptureTimingPage', () => {
  it.each([
    ['STOP shows the time to the hundredth and saves it cut to hundredths', true, 12_340],
    ['a save while the watch runs takes the exact elapsed time', false, 12_347],
  ])('%s', async (_, stopFirst, saved) => {
    open();
    tap('START');
    now = 12_347;
    // Stopped at 12 347 ms, the watch leaves the text 00:12.34, and saving reads that text back as
    // 12 340. Without STOP the save reads the watch itself and keeps 12 347.
    if (stopFirst) {
      tap('STOP');
      expect(screen.getByTestId('capture-time')).toHaveTextContent('00:12.34');
    }
    tap('Save Timing');
    await waitFor(() => expect(closedWith).toBeInstanceOf(SkaterTiming));
    expect(sent()[0]).toMatchObject({ method: 'POST', path: '/api/timings', body: { skaterId: 7, timeMillis: saved, distanceMeters: 100, academyId: null, laps: null } });
  });

  it('refuses a reset watch and unreadable manual text without sending', async () => {
    open();
    tap('START');
    now = 5_000;
    // RESET puts the text at 00:00.00, which reads as 0 ms and fails the check for at least 1 ms.
    tap('RESET');
    tap('Save Timing');
    expect(await screen.findByText('Enter a valid time')).toBeInTheDocument();
    tap('Manual');
    const field = screen.getByRole('textbox', { name: 'Time' });
    fireEvent.change(field, { target: { value: '' } });
    tap('Save Timing');
    expect(await screen.findByText('Enter time')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '2:15' } });
    tap('Save Timing');
    expect(await screen.findByText('Invalid format (mm:ss.cc)')).toBeInTheDocument();
    expect(server.received).toHaveLength(0);
  });

  it('updates a run, sending back the date, time, laps and academy it came with', async () => {
    const existing = new SkaterTiming({
      id: 9,
      skaterId: 7,
      academyId: 3,
      coachName: 'Ravi',
      courseType: 'ROAD',
      startType: 'FLYING_SHOOT',
      recordedAt: new Date(2026, 2, 1, 6, 45, 12),
      timeMillis: 64_820,
      distanceMeters: 400,
      laps: [new SkaterLapTiming({ id: 5, lapNumber: 1, timeMillis: 64_820, description: 'Total', sectors: [] })],
    });
    open({ existing, distanceMeters: 400 });
    expect(screen.getByRole('heading', { name: 'Edit Timing' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Date' })).toHaveTextContent('Mar 1, 2026');
    expect(screen.getByRole('button', { name: 'Time' })).toHaveTextContent('06:45');
    expect(screen.getByTestId('capture-time')).toHaveTextContent('01:04.82');
    tap('Manual');
    // One digit after the dot counts as tenths: 60 000 + 3 500 = 63 500 ms.
    fireEvent.change(screen.getByRole('textbox', { name: 'Time' }), { target: { value: '1:03.5' } });
    tap('Update Timing');
    await waitFor(() => expect(closedWith).toBeInstanceOf(SkaterTiming));
    // The untouched pickers leave the 12 seconds in `recordedAt` although the card shows 06:45,
    // and the lap keeps its 64 820 even though the run is now 63 500.
    expect(sent()[0]).toMatchObject({
      method: 'PUT',
      path: '/api/timings/9',
      body: {
        id: 9,
        academyId: 3,
        coachName: 'Ravi',
        courseType: 'ROAD',
        startType: 'FLYING_SHOOT',
        recordedAt: '2026-03-01T06:45:12',
        timeMillis: 63_500,
        distanceMeters: 400,
        laps: [{ id: 5, lapNumber: 1, timeMillis: 64_820, description: 'Total', sectors: [] }],
      },
    });
  });

  it('creates a run when the edited record has no id, and keeps the page on a failed save', async () => {
    server.handle = () => ({ status: 500, body: '{"message":"down"}' });
    // `existing` alone sets the edit wording, while the missing id selects POST.
    open({ existing: new SkaterTiming({ skaterId: 7, recordedAt: new Date(), timeMillis: 1_000, distanceMeters: 200 }) });
    tap('Update Timing');
    expect(await screen.findByText('Save failed: Server error: down. Please contact support for assistance.')).toBeInTheDocument();
    expect(sent()[0]).toMatchObject({ method: 'POST', body: { timeMillis: 1_000, distanceMeters: 200 } });
    expect(closedWith).toBe('open');
    expect(screen.getByRole('button', { name: 'Update Timing' })).toBeEnabled();
  });
});
