// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearSnackBars } from '../kit/messenger';
import { SessionManager } from '../core/session/session-manager';
import { testServerForFile } from '../test/test-server';
import { CreateFormScreen } from './create-form-screen';
import { FormModel, FormQuestion } from './form-model';
import { renderScreen } from '../test/render-screen';

/**
 * The canned reply to a save. The tests read server.received to see what went out, and they count
 * on that list being empty when each one starts.
 */
const server = testServerForFile({ status: 200, body: '{"id":5}' });

beforeEach(() => {
  // The session is a shared singleton, so the academy is set again before each test instead of
  // being left as the previous test had it.
  SessionManager.instance.academyId.value = '1';
});
afterEach(() => {
  cleanup();
  // Snack bars are cleared apart from the rendered tree, so that a message from one test cannot
  // satisfy a findByText in the next.
  clearSnackBars();
});

function show(form?: FormModel) {
  renderScreen(<CreateFormScreen form={form} />);
}

/**
 * Reads only the first request and throws while there is none, so callers first wait until
 * received has a length of 1.
 */
const sent = () => JSON.parse(server.received[0].body.toString('utf-8')) as { questions: { id: number | null; label: string; options: string | null; displayOrder: number }[] };
/**
 * Queries afresh on every call, so it reflects cards added or removed since the last one. It
 * throws when no card is left.
 */
const cards = () => screen.getAllByTestId('question-card');

/**
 * Ids 100 to 103 at positions 0 to 3. DRAFT keeps the form unlocked, and building it anew each
 * time lets a test change its copy.
 */
const fourQuestions = () =>
  new FormModel({
    id: 9,
    title: 'Four',
    status: 'DRAFT',
    questions: ['a', 'b', 'c', 'd'].map((label, i) => new FormQuestion({ id: 100 + i, label, displayOrder: i })),
  });

describe('CreateFormScreen', () => {
  it('refuses an untouched new form: "Required" under the title, nothing sent', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    // The message has to be tied to the field as its description, not merely be visible somewhere
    // on the page.
    expect(screen.getByLabelText('Form Title')).toHaveAccessibleDescription('Required');
    expect(await screen.findByText('Please enter a form title')).toBeInTheDocument();
    expect(server.received).toEqual([]);
  });

  it('refuses a form without questions', async () => {
    const user = userEvent.setup();
    show();
    await user.type(screen.getByLabelText('Form Title'), 'Empty');
    // A new form starts with one blank question. Deleting it with a title already filled in gets
    // past the title check and reaches the check on the question count.
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete' }));
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Please add at least one question')).toBeInTheDocument();
    expect(server.received).toEqual([]);
  });

  it('sends a choice question saved without typing with options "" and an untouched short answer with none', async () => {
    const user = userEvent.setup();
    show();
    await user.type(screen.getByLabelText('Form Title'), 'Snacks');
    await user.click(within(cards()[0]).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Multiple choice' }));
    // Switching the type offers one blank option at once. Nothing is typed into it, which is why
    // the options go out as "" below.
    expect(screen.getByLabelText('Question 1 option 1')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Add Question' }));
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0]).toMatchObject({ method: 'POST', path: '/api/forms/create' });
    // The two values must stay distinct: "" for a choice question with a blank option, null for a
    // short answer that has no options at all.
    expect(sent().questions.map((q) => [q.options, q.displayOrder])).toEqual([
      ['', 0],
      [null, 1],
    ]);
  });

  it('duplicates question 2 of 4 after it, renumbers, selects and sends the copy without an id', async () => {
    const user = userEvent.setup();
    show(fourQuestions());
    await user.click(within(cards()[1]).getByRole('button', { name: 'Duplicate' }));
    // The copy of index 1 lands at index 2, and the selection moves to it from the header.
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'false', 'true', 'false', 'false']);
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0]).toMatchObject({ method: 'PUT', path: '/api/forms/9' });
    // The copy has a null id because it is not stored yet. The old c and d move from positions 2
    // and 3 to 3 and 4 but keep their ids 102 and 103.
    expect(sent().questions.map((q) => [q.id, q.label, q.displayOrder])).toEqual([
      [100, 'a', 0],
      [101, 'b', 1],
      [null, 'b', 2],
      [102, 'c', 3],
      [103, 'd', 4],
    ]);
  });

  it('deleting the selected last question selects the new last one', async () => {
    const user = userEvent.setup();
    const three = fourQuestions();
    // Shortens the model before it is rendered, leaving a, b and c at indexes 0 to 2.
    three.questions.pop();
    show(three);
    // Any click inside a card selects it, so its label is enough here.
    await user.click(within(cards()[2]).getByText('Required'));
    expect(cards()[2].dataset.selected).toBe('true');
    await user.click(within(cards()[2]).getByRole('button', { name: 'Delete' }));
    // Index 2 no longer exists once two cards are left, so the selection falls back to index 1.
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'true']);
  });

  it('keeps a published form\'s positions: no deleting or duplicating, and an added question after the highest', async () => {
    const user = userEvent.setup();
    // Positions 0 and 2 leave a gap on purpose: renumbering, or counting questions to find the
    // next position, would give a different result from the one expected below.
    const published = new FormModel({
      id: 3,
      title: 'Live',
      status: 'PUBLISHED',
      isForSpecificSkaters: true,
      assignedSkaterIds: [201],
      questions: [new FormQuestion({ id: 1, label: 'x', displayOrder: 0 }), new FormQuestion({ id: 2, label: 'y', displayOrder: 2 })],
    });
    show(published);
    for (const card of cards()) {
      expect(within(card).getByRole('button', { name: 'Delete' })).toBeDisabled();
      expect(within(card).getByRole('button', { name: 'Duplicate' })).toBeDisabled();
    }
    await user.click(screen.getByRole('button', { name: 'Add Question' }));
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(server.received).toHaveLength(1));
    // The gap survives and the new question gets 3. Using the count, 2, would collide with
    // question y.
    expect(sent().questions.map((q) => q.displayOrder)).toEqual([0, 2, 3]);
    // Saving an edit must hand back the status and the audience just as they came in.
    expect(sent()).toMatchObject({ status: 'PUBLISHED', isForSpecificSkaters: true, assignedSkaterIds: [201] });
  });
});
