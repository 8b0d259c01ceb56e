// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { testServerForFile, type Answer, type Received } from '../test/test-server';
import { navigatorKey } from '../kit/navigator';
import { SessionManager } from '../core/session/session-manager';
import { SmartStopwatchScreen } from './smart-stopwatch-screen';
import type { Clock } from './stopwatch';
import { renderScreen } from '../test/render-screen';


const server = testServerForFile();
/**
 * The watch under test reads its time from this variable, so a run lasts exactly as long as a test
 * says, however slow the machine is.
 */
let now = 0;
const clock: Clock = { now: () => now };
/**
 * Answers for the next saves, used up from the front. When the queue is empty, the backend accepts
 * the save with 201.
 */
let saveAnswers: Answer[] = [];

/**
 * The academy ids are strings here, while the tests expect numbers in the posted body, so these
 * rows also cover the conversion.
 */
const skaters = [
  { id: 31, name: 'Meera Iyer', academyId: '4' },
  { id: 32, name: 'Kabir Shah', academyId: '4' },
];

/**
 * Stands in for the server: a list for staff, one detail record for skater 17, and the save
 * endpoint. Other paths get 404, so a request the tests did not plan for fails instead of passing
 * unnoticed.
 */
function backend(request: Received): Answer {
  if (request.path.startsWith('/api/skaters/get-skaters-by-userid/')) return { body: JSON.stringify({ data: skaters }) };
  if (request.path === '/api/skaters/get-skater-detail/17') return { body: JSON.stringify({ data: { id: 17, name: 'Asha Kumar', academyId: '3' } }) };
  if (request.path === '/api/timings') return saveAnswers.shift() ?? { status: 201, body: '{"id": 1}' };
  return { status: 404, body: '{}' };
}

// Both variables live at module level and would otherwise leak into the next test: a leftover 500
// would fail its first save, and a late clock would start its run from the wrong time.
beforeEach(() => {
  server.handle = backend;
  saveAnswers = [];
  now = 0;
});
afterEach(() => {
  cleanup();
  clearSnackBars();
});

async function signIn(role: string, skaterId: string | null) {
  // A null id is passed through as null because Number(null) is 0, which would count as a real
  // skater id instead of none.
  await SessionManager.instance.setLoggedIn(3, 'tok', role, 'coach@example.com', 'Demo Parent', { skaterId: skaterId === null ? null : Number(skaterId) });
}

function open() {
  renderScreen(<SmartStopwatchScreen clock={clock} />);
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The clock moves before the click, since the handler reads the elapsed time while the click is
 * being handled.
 */
const at = (ms: number, name: string) => {
  now = ms;
  tap(name);
};
const shown = () => screen.getByTestId('stopwatch-time').textContent;
/**
 * Bodies of the save requests in the order they arrived, including those the server answered with
 * an error.
 */
const posted = () => server.received.filter((r) => r.path === '/api/timings').map((r) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>);
const dialog = () => screen.findByTestId('stopwatch-save-dialog');

// Whole runs through the dialog's menus take a few seconds in jsdom, more on a busy machine.
describe('SmartStopwatchScreen', () => {
  it('times laps and sectors to the millisecond from the clock, and saves them for the skater of the session', async () => {
    await signIn('Skater', '17');
    open();
    expect(shown()).toBe('0:00.00');
    at(0, 'START');
    // A sector tap closes the stretch just skated, so these five strokes belong to Str 1 and the
    // next single one to Cur 1.
    for (let i = 0; i < 5; i++) tap('Count a stroke');
    at(10_000, 'Str 1');
    tap('Count a stroke');
    at(25_000, 'Cur 1');
    at(40_000, 'Str 2');
    // LAP ends the lap 12 s after the last sector tap. That remainder goes into no sector, and the
    // next sector is measured from here: Cur 2 at 60,000 gives 8,000 ms, not 20,000.
    at(52_000, 'LAP');
    at(60_000, 'Cur 2');
    // The tick repaints the text from the clock.
    now = 75_430;
    // Changing the clock renders nothing by itself. The real 100 ms interval has to fire first,
    // hence the wait.
    await waitFor(() => expect(shown()).toBe('1:15.43'));
    at(100_000, 'LAP');
    // The row text joins the lap number and its time, so "10:52.00" is lap 1 with 0:52.00. Lap 2
    // is 100,000 - 52,000 = 48,000 ms. No tag text appears while the description is "Normal".
    expect(screen.getAllByTestId('lap-row').map((row) => row.textContent)).toEqual(['10:52.00', '20:48.00']);
    at(104_567, 'STOP');
    // Hundredths are cut off, not rounded: 104,567 ms shows 44.56, where rounding would give
    // 44.57.
    expect(shown()).toBe('1:44.56');
    // The last sector's notice would hold the save's result in the queue for a moment.
    act(() => clearSnackBars());

    const box = within(await dialog());
    expect(await box.findByText('Asha Kumar')).toBeInTheDocument();
    // With laps recorded, the total is their sum, 52 s + 48 s = 1:40.00. The 4,567 ms between the
    // last LAP and STOP are left out, both here and in the posted timeMillis.
    expect(box.getByText('1:40.00')).toBeInTheDocument();
    // An MUI select opens on mouse down, not on click, and its options are rendered in a portal
    // outside the dialog. They are therefore looked up through screen and not through box.
    fireEvent.mouseDown(box.getByRole('combobox', { name: 'Lap 2 tag' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Sprint' }));
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Timing Saved Successfully!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('stopwatch-save-dialog')).not.toBeInTheDocument());

    const [body] = posted();
    expect(body).toMatchObject({ skaterId: 17, academyId: 3, timeMillis: 100_000, distanceMeters: 200, startType: 'STANDING_START', courseType: 'RINK' });
    const laps = body.laps as { lapNumber: number; timeMillis: number; description: string; sectors: { durationMs: number; strokeCount: number; sectorType: string; sequenceOrder: number }[] }[];
    expect(laps.map((l) => [l.lapNumber, l.timeMillis, l.description])).toEqual([
      [1, 52_000, 'Normal'],
      [2, 48_000, 'Sprint'],
    ]);
    expect(laps[0].sectors.map((s) => [s.sectorType, s.sequenceOrder, s.durationMs, s.strokeCount])).toEqual([
      ['STRAIGHT', 1, 10_000, 5],
      ['CORNER', 2, 15_000, 1],
      ['STRAIGHT', 3, 15_000, 0],
    ]);
    expect(laps[1].sectors.map((s) => [s.sectorType, s.durationMs])).toEqual([['CORNER', 8_000]]);
    // Back to Ready: zero, no laps, START.
    expect(shown()).toBe('0:00.00');
    expect(screen.queryAllByTestId('lap-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'START' })).toBeInTheDocument();
  });

  it('keeps a run after a failed save and after Cancel, so it can be saved again; its tag stays', async () => {
    await signIn('Skater', '17');
    // Only the first save fails. The second finds the queue empty and gets the default 201.
    saveAnswers = [{ status: 500, body: '{"message":"Database down"}' }];
    open();
    at(0, 'START');
    at(30_000, 'LAP');
    at(31_000, 'STOP');
    let box = within(await dialog());
    await box.findByText('Asha Kumar');
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed to save: Server error: Database down. Please contact support for assistance.')).toBeInTheDocument();
    // The failed save left the dialog open, so the same box is still in use. The tag is chosen
    // after the failure and must outlive Cancel.
    fireEvent.mouseDown(box.getByRole('combobox', { name: 'Lap 1 tag' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Fall' }));
    fireEvent.click(box.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('stopwatch-save-dialog')).not.toBeInTheDocument());
    expect(screen.getByTestId('lap-row')).toHaveTextContent('Fall');

    tap('SAVE');
    box = within(await dialog());
    await box.findByText('Asha Kumar');
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('stopwatch-save-dialog')).not.toBeInTheDocument());
    // Both attempts reached the server. The first carried the lap as it was before tagging, the
    // second the tag set in between, which shows that a save reads the current run and not a copy
    // from STOP.
    expect(posted().map((b) => (b.laps as { description: string }[])[0].description)).toEqual(['Normal', 'Fall']);
    expect(screen.queryByRole('button', { name: 'SAVE' })).not.toBeInTheDocument();
  });

  it('saves a run stopped without LAP as one lap "Total" of the elapsed time', async () => {
    await signIn('Skater', '17');
    open();
    at(0, 'START');
    at(4_000, 'Cur 2');
    at(12_345, 'STOP');
    act(() => clearSnackBars());
    const box = within(await dialog());
    await box.findByText('Asha Kumar');
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    await screen.findByText('Timing Saved Successfully!');
    // Without a LAP the whole 12,345 ms count as the lap. The sector tapped at 4,000 is kept, and
    // the 8,345 ms after it belong to no sector.
    expect(posted()[0]).toMatchObject({ timeMillis: 12_345, laps: [{ lapNumber: 1, timeMillis: 12_345, description: 'Total', sectors: [{ durationMs: 4_000 }] }] });
  });

  it('says so when the login has no skater to save for, and cannot save', async () => {
    await signIn('Skater', null);
    open();
    at(0, 'START');
    at(1_000, 'STOP');
    const box = within(await dialog());
    expect(box.getByText(/No skater is linked to this login/)).toBeInTheDocument();
    expect(box.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // Id 99 is not in the list of skaters, so it must behave like having no session skater: nothing
  // is preselected and Save stays disabled.
  it.each([
    ['whose session skater matches none of the list', '99'],
    ['without a session skater', null],
  ])('staff %s must pick a listed skater before saving', async (_, skaterId) => {
    await signIn('Academy', skaterId);
    open();
    at(0, 'START');
    at(20_000, 'STOP');
    const box = within(await dialog());
    const select = box.getByRole('combobox', { name: 'Select Skater' });
    // The list is loaded from the server, so the test first waits until it has been asked for.
    // Checking Save earlier would say nothing about what loading does to the selection.
    await waitFor(() => expect(server.received.some((r) => r.path.startsWith('/api/skaters/get-skaters-by-userid/'))).toBe(true));
    expect(box.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.mouseDown(select);
    fireEvent.click(await screen.findByRole('option', { name: 'Kabir Shah' }));
    fireEvent.mouseDown(box.getByRole('combobox', { name: 'Distance' }));
    fireEvent.click(await screen.findByRole('option', { name: '1.5 km' }));
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    await screen.findByText('Timing Saved Successfully!');
    // The academy comes from the picked skater, "4" in the list and 4 in the body, and "1.5 km" is
    // sent as 1500 metres.
    expect(posted()[0]).toMatchObject({ skaterId: 32, academyId: 4, distanceMeters: 1500 });
  });

  it('shows the skater of a matching session id chosen for staff', async () => {
    await signIn('Academy', '31');
    open();
    at(0, 'START');
    at(5_000, 'STOP');
    const box = within(await dialog());
    await waitFor(() => expect(box.getByRole('combobox', { name: 'Select Skater' })).toHaveTextContent('Meera Iyer'));
    expect(box.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('ignores sectors and strokes outside a run, and the start type while running', async () => {
    await signIn('Skater', '17');
    open();
    // Before START both taps must leave the run untouched, otherwise the count would begin at one
    // stroke.
    tap('Str 1');
    tap('Count a stroke');
    expect(screen.getByTestId('stroke-count')).toHaveTextContent('0 strokes');
    tap('FLY');
    at(0, 'START');
    // The type chosen before START stays fixed for the run, so this tap must not move the
    // selection away from FLY.
    tap('STAND');
    expect(screen.getByRole('button', { name: 'FLY' })).toHaveAttribute('aria-pressed', 'true');
    at(2_000, 'STOP');
    const box = within(await dialog());
    await box.findByText('Asha Kumar');
    fireEvent.click(box.getByRole('button', { name: 'Save' }));
    await screen.findByText('Timing Saved Successfully!');
    expect(posted()[0].startType).toBe('FLYING_SHOOT');
    // Saving clears the times and laps but keeps the start type for the next run.
    expect(screen.getByRole('button', { name: 'FLY' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Each row gives a way to end the run. Unmounting counts as one, because a timer left behind
  // would go on asking a closed screen to repaint.
  it.each([
    ['STOP', () => tap('STOP')],
    ['closing the screen', () => cleanup()],
  ])('runs one repaint timer while running, cleared by %s', async (_, end) => {
    await signIn('Skater', '17');
    const set = vi.spyOn(globalThis, 'setInterval');
    const clear = vi.spyOn(globalThis, 'clearInterval');
    open();
    at(0, 'START');
    // Other code may set intervals as well, so the repaint timer is picked out by its 100 ms
    // delay. Results and calls share an index, which pairs each delay with the timer id it
    // returned.
    const repaints = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 100).map((r) => r.value as unknown);
    expect(repaints).toHaveLength(1);
    // The timer must still be alive here, or the check after ending the run would prove nothing.
    expect(clear.mock.calls.map((c) => c[0] as unknown)).not.toContain(repaints[0]);
    act(end);
    expect(clear.mock.calls.map((c) => c[0] as unknown)).toContain(repaints[0]);
  });

  describe('leaving', () => {
    let closedWith: unknown;
    const pushScreen = () => {
      // The marker is set before the push, because a screen left without a result resolves to
      // undefined. Without the marker, a variable that was never assigned would look the same as a
      // closed screen.
      closedWith = 'open';
      act(() => {
        void navigatorKey.currentState!.push(<SmartStopwatchScreen clock={clock} />).then((result) => (closedWith = result));
      });
    };
    // An empty screen lies underneath, so that going back has somewhere to go.
    function openOnTop() {
      renderScreen(<div />);
      pushScreen();
    }
    // The arrow and the browser's popstate event reach the navigator by different routes, and both
    // have to obey the same rule about unsaved runs.
    const backs = [
      ['the back arrow', () => tap('Back')],
      ['the system back', () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
    ] as const;

    it.each(backs)('%s leaves at once before a run and after a saved one', async (_, back) => {
      await signIn('Skater', '17');
      openOnTop();
      back();
      await waitFor(() => expect(closedWith).toBeUndefined());
      pushScreen();
      at(0, 'START');
      at(5_000, 'STOP');
      const box = within(await dialog());
      await box.findByText('Asha Kumar');
      fireEvent.click(box.getByRole('button', { name: 'Save' }));
      await screen.findByText('Timing Saved Successfully!');
      back();
      await waitFor(() => expect(closedWith).toBeUndefined());
      expect(screen.queryByText('Discard times?')).not.toBeInTheDocument();
    });

    it.each(backs)('%s asks before dropping a stopped run that was not saved', async (_, back) => {
      await signIn('Skater', '17');
      openOnTop();
      at(0, 'START');
      at(30_000, 'LAP');
      at(75_430, 'STOP');
      fireEvent.click(within(await dialog()).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByTestId('stopwatch-save-dialog')).not.toBeInTheDocument());
      back();
      const ask = await screen.findByRole('dialog');
      expect(ask).toHaveTextContent('Discard times?');
      // The time is everything on the watch, 75,430 ms as 1:15.43, and not the single 30 s lap.
      expect(ask).toHaveTextContent('The stopped run (1:15.43, 1 lap(s)) has not been saved and will be lost.');
      fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
      // The first question has to be gone before going back again, or the next lookup could find
      // the old dialog.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(closedWith).toBe('open');
      expect(screen.getByRole('button', { name: 'SAVE' })).toBeInTheDocument();
      back();
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
      await waitFor(() => expect(closedWith).toBeUndefined());
      expect(posted()).toEqual([]);
    });

    it('asks about a run under way too', async () => {
      await signIn('Skater', '17');
      openOnTop();
      at(0, 'START');
      // No button is tapped at this time. The question must read the watch at the moment of
      // leaving to show 0:02.00.
      now = 2_000;
      tap('Back');
      expect(await screen.findByText('The run under way (0:02.00, 0 lap(s)) has not been saved and will be lost.')).toBeInTheDocument();
    });
  });
});
