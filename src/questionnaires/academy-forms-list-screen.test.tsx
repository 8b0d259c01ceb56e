// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearSnackBars } from '../kit/messenger';
import { SessionManager } from '../core/session/session-manager';
import { type Answer, testServerForFile } from '../test/test-server';
import { AcademyFormsListScreen } from './academy-forms-list-screen';
import { renderScreen } from '../test/render-screen';

const server = testServerForFile();
let forms: unknown = [];
/**
 * Called anew for each list request, so a test can change `forms` or the whole answer between two
 * loads.
 */
let listAnswer: () => Answer = () => ({ status: 200, body: JSON.stringify(forms) });

beforeEach(() => {
  // Set before the screen renders, because the screen reads its academy id once; this value leads
  // to the path `/api/forms/academy/1`.
  SessionManager.instance.academyId.value = '1';
  SessionManager.instance.userId.value = 'academy@example.com';
  forms = [];
  listAnswer = () => ({ status: 200, body: JSON.stringify(forms) });
  server.handle = (request) => {
    if (request.path === '/api/forms/academy/1') return listAnswer();
    if (request.path.startsWith('/api/skaters/')) {
      // The ids are deliberately out of numeric order, so an order by id cannot pass for the order
      // of ticking.
      return { status: 200, body: JSON.stringify([5, 9, 3].map((id) => ({ id, name: `Skater ${id}` }))) };
    }
    // Publishing, assigning and deleting end up here, where an empty object is answer enough.
    return { status: 200, body: '{}' };
  };
});
afterEach(() => {
  cleanup();
  clearSnackBars();
});

function show() {
  renderScreen(<AcademyFormsListScreen />);
}

const ACTIONS = ['Publish', 'Close', 'Revoke', 'Responses', 'Edit', 'Delete'];
/**
 * `getByRole` throws when a button is missing, so all six must be on the card even if disabled.
 * The result follows the order of `ACTIONS`, and so must the expected lists.
 */
const enabledActions = (card: HTMLElement) => ACTIONS.filter((name) => !within(card).getByRole('button', { name }).hasAttribute('disabled'));

describe('AcademyFormsListScreen', () => {
  it.each([
    ['DRAFT', 'Draft Forms', 'Draft', ['Publish', 'Close', 'Responses', 'Edit', 'Delete']],
    ['REVOKED', 'Draft Forms', 'Revoked', ['Publish', 'Close', 'Responses', 'Edit', 'Delete']],
    ['PUBLISHED', 'Published Forms', 'Published', ['Close', 'Revoke', 'Responses']],
    ['CLOSED', 'Closed Forms', 'Closed', ['Responses']],
  ])('a %s form sits under "%s" with the badge "%s" and offers %j', async (status, section, badge, enabled) => {
    forms = [{ id: 1, title: 'Kit', status, questions: [] }];
    const user = userEvent.setup();
    show();
    const header = await screen.findByRole('button', { name: `${section} (1)` });
    // Only the published section starts open; in the others the card is not rendered until the
    // header is clicked.
    if (section !== 'Published Forms') {
      expect(screen.queryByTestId('form-card')).toBeNull();
      await user.click(header);
    }
    const card = screen.getByTestId('form-card');
    expect(within(card).getByText(badge)).toBeInTheDocument();
    expect(enabledActions(card)).toEqual(enabled);
  });

  it('shows a failed first load with its message and "Retry", and a later success replaces it', async () => {
    listAnswer = () => ({ status: 500, body: '{"message":"down"}' });
    const user = userEvent.setup();
    show();
    expect(await screen.findByText('Server error: down. Please contact support for assistance.')).toBeInTheDocument();
    // Swapped before "Retry" is clicked, so the second load meets a working server.
    listAnswer = () => ({ status: 200, body: '[]' });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No forms created yet')).toBeInTheDocument();
  });

  it('publishes to chosen skaters in the order they were last ticked, then assigns them', async () => {
    forms = [{ id: 12, title: 'Kit', status: 'DRAFT', questions: [] }];
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Draft Forms (1)' }));
    await user.click(within(screen.getByTestId('form-card')).getByRole('button', { name: 'Publish' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByLabelText('Specific Skaters'));
    // With specific skaters chosen and none ticked yet, there is nobody to publish to.
    expect(within(dialog).getByRole('button', { name: 'Publish' })).toBeDisabled();
    // The first three clicks tick 5, 9 and 3; the fourth unticks 5 and the fifth ticks it again at
    // the end, which leaves 9, 3, 5.
    for (const id of [5, 9, 3, 5, 5]) await user.click(await within(dialog).findByLabelText(`Skater ${id}`));
    expect(within(dialog).getByText('3 skater(s) selected')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Publish' }));
    // The assignment is sent after the publish has succeeded, so waiting for it means both
    // requests are in.
    await waitFor(() => expect(server.requestsTo('/api/forms/12/assign')).toHaveLength(1));
    // Keeps only the POSTs, in the order received, and so leaves out the loads of the list and the
    // skaters.
    const changes = server.received.filter((r) => r.method === 'POST').map((r) => [r.path, r.body.toString('utf-8')]);
    expect(changes).toEqual([
      ['/api/forms/12/publish?isForSpecificSkaters=true', '{}'],
      ['/api/forms/12/assign', '[9,3,5]'],
    ]);
  });

  it('publishes to all with one request', async () => {
    forms = [{ id: 12, title: 'Kit', status: 'REVOKED', questions: [] }];
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Draft Forms (1)' }));
    await user.click(within(screen.getByTestId('form-card')).getByRole('button', { name: 'Publish' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Publish' }));
    // The second list request is the reload after publishing, so a stray assignment would already
    // have been received by now.
    await waitFor(() => expect(server.requestsTo('/api/forms/academy/1')).toHaveLength(2));
    expect(server.received.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/api/forms/12/publish?isForSpecificSkaters=false']);
  });

  it('deletes only after confirming', async () => {
    forms = [{ id: 4, title: 'Old', status: 'DRAFT', questions: [] }];
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Draft Forms (1)' }));
    // Looked up again at each use, since the card may have been rendered anew between the clicks.
    const del = () => within(screen.getByTestId('form-card')).getByRole('button', { name: 'Delete' });
    await user.click(del());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await user.click(del());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Form deleted')).toBeInTheDocument();
    // One DELETE after two openings of the dialog shows that "Cancel" sent nothing.
    expect(server.received.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/forms/4']);
  });
});
