// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { navigatorKey } from '../kit/navigator';
import { SessionManager } from '../core/session/session-manager';
import { Skater } from '../skaters/skater';
import { testServerForFile, type Answer } from '../test/test-server';
import { compactInfo, GroupTimingCapturePage } from './group-timing-capture-page';
import type { Clock } from './stopwatch';
import { renderScreen } from '../test/render-screen';


const server = testServerForFile();
/**
 * Time is moved by hand: the page gets this clock as a prop, so a test sets an exact captured time
 * without waiting for it.
 */
let now = 0;
const clock: Clock = { now: () => now };
let answers: Answer[] = [];
/**
 * Starts as a value the page does not close with, so "still open" can be told from true (all
 * stored) and from undefined (left without a result).
 */
let closedWith: unknown = 'open';

const skaters = [
  new Skater({ rawId: '11', name: 'Anna Lee', gender: 'Female', ageCategory: 'U12', shoeCategory: '5' }),
  new Skater({ rawId: '12', name: 'Ben', gender: 'm' }),
  new Skater({ rawId: '13', name: 'Cara Diaz' }),
];

beforeEach(async () => {
  answers = [];
  now = 0;
  closedWith = 'open';
  // Each request takes the next queued answer, and an empty queue means success. The queue is read
  // when a request arrives, so a test may fill `answers` after this runs.
  server.handle = () => answers.shift() ?? { status: 201, body: '{"id": 1}' };
  await SessionManager.instance.setLoggedIn(4, 'tok', 'Academy', 'coach@example.com', null);
});
afterEach(() => {
  cleanup();
  // Cleared apart from the rendered tree, so a message from one test cannot satisfy the next one's
  // search.
  clearSnackBars();
});

/**
 * Pushes the page onto the navigator instead of rendering it directly, because the tests need the
 * result it is popped with.
 */
function open() {
  renderScreen(<div />);
  act(() => {
    void navigatorKey.currentState!.push(<GroupTimingCapturePage skaters={skaters} academyId={4} clock={clock} />).then((result) => (closedWith = result));
  });
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The clock must move before the tap, since the page reads the watch while handling it.
 */
const lapAt = (ms: number, name: string) => {
  now = ms;
  tap(`LAP ${name}`);
};
const posted = () => server.received.filter((r) => r.path === '/api/timings').map((r) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>);

/**
 * `count` is the number on the button, which counts all captures, stored or not. Returns once the
 * dialog is confirmed, so callers still have to wait for the requests.
 */
async function saveAll(count: number) {
  tap(`Save (${count})`);
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
}

describe('GroupTimingCapturePage', () => {
  it('captures each skater once at the exact watch time, resuming after STOP', async () => {
    open();
    expect(screen.getByRole('button', { name: 'Save (0)' })).toBeDisabled();
    tap('LAP Anna Lee');
    expect(await screen.findByText('Start the stopwatch first')).toBeInTheDocument();
    tap('START');
    lapAt(12_347, 'Ben');
    tap('STOP');
    now = 50_000;
    tap('START');
    lapAt(50_010, 'Anna Lee');
    expect(screen.getByRole('button', { name: 'Ben captured' })).toBeDisabled();
    expect(screen.getByTestId('captured-count')).toHaveTextContent('2 / 3 skaters captured');
    await saveAll(2);
    await waitFor(() => expect(closedWith).toBe(true));
    // Ben comes first because he was captured first. Anna's time is 12,347 ms up to STOP plus 10
    // ms after the second START, so 12,357; the clock's jump to 50,000 while the watch stood still
    // does not count.
    expect(posted().map((b) => [b.skaterId, b.timeMillis, b.academyId, b.distanceMeters, b.courseType, b.startType, b.coachName])).toEqual([
      [12, 12_347, 4, 500, 'RINK', null, null],
      [11, 12_357, 4, 500, 'RINK', null, null],
    ]);
  });

  it('sends only the captures not yet stored when saved again after a failure', async () => {
    // The answers go out in capture order, so Ben's request is the one that fails.
    answers = [{ status: 201, body: '{}' }, { status: 500, body: '{"message":"down"}' }, { status: 201, body: '{}' }];
    open();
    tap('START');
    lapAt(1_000, 'Anna Lee');
    lapAt(2_000, 'Ben');
    lapAt(3_000, 'Cara Diaz');
    await saveAll(3);
    expect(await screen.findByText('Saved 2, failed 1 timing(s)')).toBeInTheDocument();
    expect(closedWith).toBe('open');
    // The button still says 3 because it counts captures, while the dialog below counts the one
    // left to send.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save (3)' })).toBeEnabled());
    clearSnackBars();
    tap('Save (3)');
    expect(await screen.findByText('Save 1 timing record(s)?')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closedWith).toBe(true));
    // Skater 12 appears twice, once for the failed try and once for the retry; 11 and 13 were
    // stored the first time and are not sent again.
    expect(posted().map((b) => b.skaterId)).toEqual([11, 12, 13, 12]);
  });

  it('reports the outcome of a save still under way when the page was left', async () => {
    server.handle = () => ({ status: 201, body: '{}', delayMs: 150 });
    open();
    tap('START');
    lapAt(1_000, 'Ben');
    await saveAll(1);
    // The page must be left only after the request is out: gone any earlier, the save would end at
    // its check after the dialog and send nothing.
    await waitFor(() => expect(server.received).toHaveLength(1));
    act(() => navigatorKey.currentState!.pop());
    expect(await screen.findByText('Successfully saved 1 timing(s)!')).toBeInTheDocument();
  });

  it('stops a save whose captures change under it', async () => {
    server.handle = () => ({ status: 201, body: '{}', delayMs: 150 });
    open();
    tap('START');
    lapAt(1_000, 'Ben');
    lapAt(2_000, 'Cara Diaz');
    await saveAll(2);
    await waitFor(() => expect(server.received).toHaveLength(1));
    // RESET puts a new map in place of the captures while Ben's request is waiting for its answer.
    // The loop notices before Cara's turn, so one request is all that was sent.
    tap('RESET');
    expect(await screen.findByText('Error saving timings: Exception: The captures changed while saving')).toBeInTheDocument();
    expect(posted()).toHaveLength(1);
  });

  // Both ways out have to pass the same question, so each case below runs once per way.
  const backs = [
    ['the back arrow', () => tap('Back')],
    ['the system back', () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ] as const;

  it.each(backs)('%s leaves at once while nothing is captured', async (_, back) => {
    open();
    // A running watch alone is nothing to lose; only captured times make the page ask.
    tap('START');
    back();
    await waitFor(() => expect(closedWith).toBeUndefined());
    expect(screen.queryByText('Discard times?')).not.toBeInTheDocument();
  });

  it.each(backs)('%s asks before dropping captured times: Cancel stays with them, Discard leaves', async (_, back) => {
    open();
    tap('START');
    lapAt(1_000, 'Anna Lee');
    lapAt(2_000, 'Ben');
    back();
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('Discard times?');
    expect(ask).toHaveTextContent('2 captured time(s) have not been saved and will be lost.');
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before going back again, or the next search could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(closedWith).toBe('open');
    expect(screen.getByTestId('captured-count')).toHaveTextContent('2 / 3 skaters captured');
    back();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(closedWith).toBeUndefined());
    expect(posted()).toEqual([]);
  });

  it('asks only about the captures a failed save left unsaved', async () => {
    answers = [{ status: 201, body: '{}' }, { status: 500, body: '{"message":"down"}' }];
    open();
    tap('START');
    lapAt(1_000, 'Anna Lee');
    lapAt(2_000, 'Ben');
    await saveAll(2);
    expect(await screen.findByText('Saved 1, failed 1 timing(s)')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save (2)' })).toBeEnabled());
    tap('Back');
    // Two are captured and Anna's is stored, so the question speaks of one.
    expect(await screen.findByText('1 captured time(s) have not been saved and will be lost.')).toBeInTheDocument();
  });

  it('opens with 500 m on the rink and labels 42 km "Marathon"', async () => {
    open();
    expect(screen.getByTestId('group-settings')).toHaveTextContent('500 m • RINK');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Distance' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Marathon' }));
    expect(screen.getByTestId('group-settings')).toHaveTextContent('Marathon • RINK');
  });
});

describe('compactInfo', () => {
  // The three skaters cover a full line with "Female" cut to F, a lone lower-case letter raised to
  // M, and nothing set, which gives an empty string.
  it.each([
    [skaters[0], 'U12 • F • Size 5'],
    [skaters[1], 'M'],
    [skaters[2], ''],
  ])('%#: %j', (skater, text) => {
    expect(compactInfo(skater)).toBe(text);
  });
});
