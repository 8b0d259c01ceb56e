// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from '../kit/navigator';
import { renderScreen } from '../test/render-screen';
import { ParticipantEditDialog, type ParticipantUpdateFailure } from './participant-edit-dialog';
import { profileOf } from './participant-entry';
import type { ParticipantUpdate } from './participant-service';

// Unmounts what a test rendered, so the next one starts without an earlier dialog in the document.
afterEach(cleanup);

/**
 * Starts with chest number 12, so every test that types another number really changes the field.
 */
const profile = profileOf({ id: 101, name: 'Asha Kumar', shoeCategory: 'Quad', chestNumber: '12' });

/** Opens the dialog with a backend that answers each save from `answers`; returns what was sent and how it closed. */
function open(answers: (ParticipantUpdateFailure | null)[]) {
  // Filled before an answer is given, so refused updates are recorded too, in the order they were
  // sent.
  const sent: ParticipantUpdate[] = [];
  // closedWith stays undefined until the dialog's promise resolves, which lets a test tell an open
  // dialog from one closed with true.
  const outcome: { closedWith?: unknown } = {};
  renderScreen(<div />);
  // act flushes the state updates, so the dialog is in the document when it is queried below.
  act(() => {
    void showDialog(() => (
      <ParticipantEditDialog
        profile={profile}
        events={[]}
        competitionName="City Open"
        submit={async (update) => {
          sent.push(update);
          // Answers are used up in order; once none are left, null stands for a stored update.
          return answers.shift() ?? null;
        }}
      />
    )).then((result) => (outcome.closedWith = result));
  });
  const dialog = within(screen.getByRole('dialog'));
  const chest = dialog.getByLabelText('Chest Number');
  const save = () => fireEvent.click(dialog.getByRole('button', { name: 'Save Changes' }));
  return { sent, outcome, dialog, chest, save };
}

describe('the participant edit dialog', () => {
  // The dialog checks the number itself before calling submit, which is why sent stays empty.
  // Typing again removes the error at once, without another save.
  it.each(['12a', '1.5', '-3'])('refuses the chest number %j on its field and sends nothing', async (text) => {
    const { sent, dialog, chest, save } = open([]);
    fireEvent.change(chest, { target: { value: text } });
    save();
    expect(await dialog.findByText('Chest number must be a whole number')).toBeInTheDocument();
    expect(chest).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toEqual([]);
    fireEvent.change(chest, { target: { value: '21' } });
    expect(chest).toHaveAttribute('aria-invalid', 'false');
  });

  it("stays open with the backend's reason for a taken chest number, then closes once saved", async () => {
    // One refusal is queued: saving 101 consumes it, and saving 102 finds the list empty, gets
    // null and closes the dialog with true.
    const { sent, outcome, dialog, chest, save } = open([{ text: 'Chest number 101 is already taken in this competition', chestNumberTaken: true }]);
    fireEvent.change(chest, { target: { value: '101' } });
    save();
    expect(await dialog.findByText('Chest number 101 is already taken in this competition')).toBeInTheDocument();
    expect(chest).toHaveAttribute('aria-invalid', 'true');
    expect(chest).toHaveValue('101');
    fireEvent.change(chest, { target: { value: '102' } });
    save();
    await waitFor(() => expect(outcome.closedWith).toBe(true));
    expect(sent.map((u) => u.chestNumber)).toEqual(['101', '102']);
  });

  it('shows any other refusal above its buttons and keeps what was typed', async () => {
    // With chestNumberTaken false the text belongs in the alert, so the chest field must not be
    // marked invalid.
    const { dialog, chest, save } = open([{ text: 'Unknown event', chestNumberTaken: false }]);
    fireEvent.change(chest, { target: { value: '33' } });
    save();
    expect(await dialog.findByRole('alert')).toHaveTextContent('Unknown event');
    expect(chest).toHaveAttribute('aria-invalid', 'false');
    expect(chest).toHaveValue('33');
  });
});
