// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { formatDateTimeForApi } from '../core/api-dates';
import { SessionManager } from '../core/session/session-manager';
import { testServerForFile } from '../test/test-server';
import { displayName, MyPerformancePage, previousDay } from './my-performance-page';
import { renderScreen } from '../test/render-screen';


const server = testServerForFile();
/**
 * Relative to the real time, because the page is given no clock of its own here.
 */
const hoursAgo = (h: number) => formatDateTimeForApi(new Date(Date.now() - h * 3_600_000));
/**
 * One run is from today; 30 hours ago is always an earlier day, and 40 days ago lies outside the
 * charts. The server gives all three to every request, so the single row in the day's list shows
 * that the page picks the day itself.
 */
const timings = [
  { id: 1, skaterId: 7, recordedAt: hoursAgo(0), timeMillis: 3_725_430, distanceMeters: 42000, courseType: 'ROAD' },
  { id: 2, skaterId: 7, recordedAt: hoursAgo(30), timeMillis: 61_000, distanceMeters: 500 },
  { id: 3, skaterId: 7, recordedAt: hoursAgo(24 * 40), timeMillis: 59_000, distanceMeters: 500 },
];

/**
 * The full list and the day's list are fetched from the same path, so opening the page or
 * refreshing it adds two and a change of day adds one.
 */
const listRequests = () => server.received.filter((r) => r.path === '/api/timings/skater/7').length;

beforeEach(() => {
  server.handle = () => ({ body: JSON.stringify(timings) });
});
afterEach(() => {
  cleanup();
  clearSnackBars();
});

/**
 * Returns once the day's single run is on screen, so the tests start from a loaded page. The
 * untidy name is there for the header check.
 */
async function open(role: string) {
  await SessionManager.instance.setLoggedIn(1, 'tok', role, 'user@example.com', null);
  renderScreen(<MyPerformancePage skaterId={7} skaterName="  anna  MARIA lopez" />);
  await screen.findByText("Day's Records");
  await waitFor(() => expect(screen.getAllByTestId('timing-list-item')).toHaveLength(1));
}

describe('MyPerformancePage', () => {
  it('loads on opening and on a change of day, never on a repaint', async () => {
    await open('Academy');
    expect(listRequests()).toBe(2);
    act(() => void window.dispatchEvent(new Event('resize')));
    // Gives a stray request time to arrive; without the pause the unchanged count would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listRequests()).toBe(2);

    // The page opens on today, and there is no later day to go to.
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await waitFor(() => expect(listRequests()).toBe(3));
    expect(screen.getByRole('button', { name: 'Next day' })).toBeEnabled();
  });

  it("shows the header, a chart per distance of the window and the day's runs with their hours", async () => {
    await open('Academy');
    expect(screen.getByTestId('skater-display-name')).toHaveTextContent('Anna Maria Lopez');
    expect(screen.getByTestId('records-count')).toHaveTextContent('3');
    // Sorted by distance, although the server lists the 42 km run first.
    expect(screen.getAllByTestId('distance-chart').map((c) => c.getAttribute('data-distance'))).toEqual(['500', '42000']);
    // The best over 500 m is the 61,000 ms run; the faster 59,000 ms is 40 days old and not
    // charted, though the count of 3 includes it. Charts let minutes run past 60, so 3,725,430 ms
    // reads 62:05.43 here and 1:02:05.43 in the list.
    expect(screen.getAllByTestId('chart-best').map((b) => b.textContent)).toEqual(['01:01.00', '62:05.43']);
    expect(screen.getByTestId('timing-list-item')).toHaveTextContent('1:02:05.43');
    expect(screen.getByRole('button', { name: 'Record' })).toBeInTheDocument();
  });

  it("lets a skater's user only look", async () => {
    await open('Skater');
    expect(screen.queryByRole('button', { name: 'Record' })).not.toBeInTheDocument();
    // The edit button is there for this role as well; tapping it explains the rule and opens no
    // form.
    fireEvent.click(screen.getByRole('button', { name: 'Edit timing' }));
    expect(await screen.findByText('Skater role is view-only. Ask your coach to record or edit timings.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Edit Timing' })).not.toBeInTheDocument();
  });

  it("keeps what it showed, the day's runs too, when a reload fails", async () => {
    await open('Academy');
    server.handle = () => ({ status: 500, body: '{"message":"down"}' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Failed to load performance: Server error: down. Please contact support for assistance.')).toBeInTheDocument();
    expect(screen.getByTestId('records-count')).toHaveTextContent('3');
    // Two requests from opening and two from the refresh, so the day's reload has failed as well
    // before the list is checked.
    await waitFor(() => expect(listRequests()).toBe(4));
    expect(await screen.findByTestId('timing-list-item')).toHaveTextContent('1:02:05.43');
    // The text is matched whole, so the longer message above does not count: when both loads fail,
    // only that one is shown.
    expect(screen.queryByText('Server error: down. Please contact support for assistance.')).not.toBeInTheDocument();
  });

  it("says why when only the day's runs fail to load again, and keeps them; another day's failure shows in their place", async () => {
    await open('Academy');
    // The fourth request is the refreshed day's: only it fails.
    server.handle = () => (listRequests() === 4 ? { status: 500, body: '{"message":"down"}' } : { body: JSON.stringify(timings) });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Server error: down. Please contact support for assistance.')).toBeInTheDocument();
    expect(screen.getByTestId('timing-list-item')).toHaveTextContent('1:02:05.43');

    // Without this the next search could find the earlier message, which has the same text.
    clearSnackBars();
    server.handle = () => ({ status: 500, body: '{"message":"down"}' });
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('Server error: down. Please contact support for assistance.')).toBeInTheDocument();
    // The rows on screen belonged to the other day, so they are not kept.
    expect(screen.queryByTestId('timing-list-item')).not.toBeInTheDocument();
  });
});

describe('previousDay', () => {
  // Months count from 0, so this is 26 December 2026, 14:00. The earliest moment allowed is a year
  // before it: a day back from 27 December 2025, 9:00 would be 9:00 on the 26th, too early, so
  // 14:00 is given. From the 26th itself there is no earlier day, hence null.
  const now = new Date(2026, 11, 26, 14, 0);
  it.each([
    ['a day back', new Date(2026, 11, 26, 9, 0), new Date(2026, 11, 25, 9, 0)],
    ['stops at the first day the picker offers', new Date(2025, 11, 27, 9, 0), new Date(2025, 11, 26, 14, 0)],
    ['not past it', new Date(2025, 11, 26, 18, 0), null],
  ])('%s', (_, selected, expected) => {
    expect(previousDay(selected, now)).toEqual(expected);
  });
});

describe('displayName', () => {
  // Outer and repeated blanks go and each word gets one capital; a name with nothing left gets the
  // fallback text.
  it.each([
    ['  anna  MARIA lopez', 'Anna Maria Lopez'],
    ['   ', 'Unknown Skater'],
    ['', 'Unknown Skater'],
  ])('%j shows as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
