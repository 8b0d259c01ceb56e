// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars } from '../kit/messenger';
import { SessionManager } from '../core/session/session-manager';
import { Skater } from './skater';
import { SkaterApprovalApi } from './skater-approval-api';
import { approvedText } from './skater-dashboard-rules';
import { SkaterManagementDashboard } from './skater-management-dashboard';
import { SkaterService } from './skater-service';
import { renderScreen } from '../test/render-screen';
import { provideSkaterLinks } from './skater-links';

/**
 * An id that is not an integer, for the actions that need a numeric one; the skater below has an
 * id that reads as the number 5.
 */
const odd = new Skater({ rawId: 'S-7', name: 'Odd Id', gender: 'Male', shoeCategory: 'Quad' });
const asha = new Skater({ rawId: '5', name: 'Asha', gender: 'Female', shoeCategory: 'Quad' });

/**
 * Renders the dashboard on a real service whose fetch is replaced, so no list request goes out.
 * The spy is returned for tests that check the arguments of a reload.
 */
function showDashboard(fetch: SkaterService['fetchSkatersForUser']) {
  const service = new SkaterService('http://backend.test');
  const fetchSkaters = vi.spyOn(service, 'fetchSkatersForUser').mockImplementation(fetch);
  renderScreen(<SkaterManagementDashboard userId="demo.academy@example.com" skaterService={service} />);
  return fetchSkaters;
}

beforeEach(() => {
  SessionManager.resetForTesting();
  SessionManager.instance.userRole.value = 'Academy';
  // The dashboard creates its approval API itself, so the prototype is patched. The count and the
  // list are separate calls and need separate answers.
  vi.spyOn(SkaterApprovalApi.prototype, 'fetchPendingCount').mockResolvedValue(1);
  vi.spyOn(SkaterApprovalApi.prototype, 'fetchPendingSkaters').mockResolvedValue([odd]);
});

afterEach(() => {
  // The links live in module variables; passing null clears both the loader and any cached load,
  // so the next test starts without them.
  provideSkaterLinks(null);
  cleanup();
  clearSnackBars();
  vi.restoreAllMocks();
});

// Credits are rounded to a whole number, 40.6 to 41, and a missing count is shown as N/A.
it.each([
  [41, 'Asha approved! Credits remaining: 41'],
  [40.6, 'Asha approved! Credits remaining: 41'],
  [undefined, 'Asha approved! Credits remaining: N/A'],
])('reports an approval with %s credits as %j', (credits, text) => expect(approvedText('Asha', credits)).toBe(text));

describe('SkaterManagementDashboard', () => {
  it('blocks approve and reject silently, and schedules with a message, for an id that is not an integer', async () => {
    const approve = vi.spyOn(SkaterApprovalApi.prototype, 'approveSkater');
    showDashboard(() => Promise.resolve([odd]));
    // No links are supplied in this test, yet the message about the id appears, so the id check
    // does not depend on them.
    await userEvent.click(await screen.findByRole('button', { name: 'Schedules' }));
    expect(await screen.findByText('Invalid skater id')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: /Pending/ }));
    const card = await screen.findByTestId('pending-skater-card');
    await userEvent.click(within(card).getByRole('button', { name: 'Approve' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    // Approve and Reject normally lead to a dialog; with this id neither opens one, and no message
    // is expected either.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(approve).not.toHaveBeenCalled();
  });

  it.each([
    ['Schedules', 'schedules of 5 Asha'],
    ['Performance', 'performance of 5 Asha'],
    ['Events', 'events of 5 Asha'],
  ])('"%s" opens the screen the app supplies for the skater', async (button, shown) => {
    const page = (what: string) => (id: number | string, name: string) => <p>{`${what} of ${id} ${name}`}</p>;
    provideSkaterLinks(() => Promise.resolve({ schedules: page('schedules'), performance: page('performance'), events: page('events'), preload: () => undefined }));
    showDashboard(() => Promise.resolve([asha]));
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('says so when the links\' code does not arrive, and loads it again on the next tap', async () => {
    // Read on each call of load, so switching it to true makes the next attempt succeed without
    // supplying new links.
    let arrives = false;
    const load = () =>
      arrives
        ? Promise.resolve({ schedules: () => <p>schedules shown</p>, performance: () => <p />, events: () => <p />, preload: () => undefined })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/links.js'));
    provideSkaterLinks(load);
    showDashboard(() => Promise.resolve([asha]));
    const button = await screen.findByRole('button', { name: 'Schedules' });
    await userEvent.click(button);
    expect(await screen.findByText('This screen could not be loaded. Please try again.')).toBeInTheDocument();
    // The raw import error, with its module address, must not reach the user; only the general
    // sentence above may.
    expect(screen.queryByText(/dynamically imported/)).toBeNull();
    arrives = true;
    // Works because skaterLinks forgets a failed load and calls the loader again; a kept rejection
    // would fail the same way on each tap.
    await userEvent.click(button);
    expect(await screen.findByText('schedules shown')).toBeInTheDocument();
  });

  it('reloads with showAllSkaters on the switch and keeps the filter', async () => {
    // The fetch returns both skaters whatever it is asked for, so narrowing the list to one card
    // is the work of the dashboard's own filter.
    const fetchSkaters = showDashboard(() => Promise.resolve([odd, asha]));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Gender' }));
    await userEvent.click(screen.getByRole('option', { name: 'Female' }));
    expect(screen.getAllByTestId('skater-info-card')).toHaveLength(1);

    await userEvent.click(screen.getByRole('switch', { name: /Show All Skaters/ }));
    // Only the switch is passed to the service; the chosen gender is not part of the request.
    expect(fetchSkaters).toHaveBeenLastCalledWith('demo.academy@example.com', { showAllSkaters: true });
    // Still one card after the reload brought both skaters back, so the filter was applied to the
    // new list too.
    expect(await screen.findAllByTestId('skater-info-card')).toHaveLength(1);
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Female');
  });

  it('sends a reason of blanks as typed', async () => {
    const pending = new Skater({ rawId: '9', name: 'Ravi' });
    vi.spyOn(SkaterApprovalApi.prototype, 'fetchPendingSkaters').mockResolvedValue([pending]);
    const reject = vi.spyOn(SkaterApprovalApi.prototype, 'rejectSkater').mockResolvedValue({ success: true, message: 'Skater rejected' });
    showDashboard(() => Promise.resolve([]));
    await userEvent.click(screen.getByRole('tab', { name: /Pending/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog');
    // Three blanks satisfy the required field, since the reason is neither trimmed nor refused.
    await userEvent.type(within(dialog).getByLabelText('Reason (required)'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Ravi rejected.')).toBeInTheDocument();
    // The id text '9' arrives as the number 9, and the reason keeps its three blanks.
    expect(reject).toHaveBeenCalledWith(9, '   ');
  });

  it('leaves only the filter panel when the filters exclude every skater', async () => {
    // Each filter has a match by itself, Male with Odd Id and Inline with Zoya, but no skater has
    // both, so together they leave nothing.
    const female = new Skater({ rawId: '6', name: 'Zoya', gender: 'Female', shoeCategory: 'Inline' });
    showDashboard(() => Promise.resolve([asha, female, odd]));
    await userEvent.click(await screen.findByRole('combobox', { name: 'Gender' }));
    await userEvent.click(screen.getByRole('option', { name: 'Male' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Shoe Category' }));
    await userEvent.click(screen.getByRole('option', { name: 'Inline' }));
    expect(screen.queryAllByTestId('skater-info-card')).toHaveLength(0);
    // This text belongs to a fetched list that is empty, as in the next test, not to one emptied
    // by filters.
    expect(screen.queryByText('No skaters found')).not.toBeInTheDocument();
    expect(screen.getByRole('switch', { name: /Show All Skaters/ })).toBeInTheDocument();
  });

  it('shows the pending count from its own call, apart from the list', async () => {
    // The fetched list is empty while the mocked count is 1, so a number taken from this list
    // would show 0.
    showDashboard(() => Promise.resolve([]));
    expect(await screen.findByTestId('pending-count')).toHaveTextContent('1');
    expect(await screen.findByText('No skaters found')).toBeInTheDocument();
  });
});
