// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SessionManager } from '../core/session/session-manager';
import { testServerForFile } from '../test/test-server';
import { answersByPosition, FillFormScreen, NO_SKATER_MESSAGE } from './fill-form-screen';
import { FormModel, FormQuestion, type FormStatus } from './form-model';
import { renderScreen } from '../test/render-screen';

/**
 * Gets no fixed reply here, because the answer depends on the method and on the earlier answers;
 * beforeEach installs the handler.
 */
const server = testServerForFile();
/**
 * The stored answers the server returns, keyed by question position. A test sets them before
 * rendering; null makes the lookup a 404.
 */
let earlier: Record<string, string> | null = null;

beforeEach(() => {
  earlier = null;
  // POST is the submission. Any other request is taken for the lookup of earlier answers.
  server.handle = (request) => {
    if (request.method === 'POST') return { status: 200, body: '{"id":1}' };
    return earlier ? { status: 200, body: JSON.stringify({ formId: 1, skaterId: 201, responses: earlier }) } : { status: 404, body: '{"message":"none"}' };
  };
});
afterEach(cleanup);

/**
 * Ids 11 to 14 differ from positions 0 to 3, so an answer filed under an id instead of a position
 * makes a test fail.
 */
const questions = () => [
  new FormQuestion({ id: 11, label: 'Kit', type: 'MULTI_CHOICE', options: 'A,B,C', displayOrder: 0 }),
  new FormQuestion({ id: 12, label: 'Notes', type: 'TEXT', displayOrder: 1 }),
  new FormQuestion({ id: 13, label: 'Size', type: 'SINGLE_CHOICE', options: 'S,M', displayOrder: 2 }),
  new FormQuestion({ id: 14, label: 'Name', type: 'TEXT', required: true, displayOrder: 3 }),
];
const form = (status: FormStatus = 'PUBLISHED') => new FormModel({ id: 1, title: 'Kit survey', status, questions: questions() });

function show(f: FormModel, skaterId?: number) {
  renderScreen(<FillFormScreen form={f} skaterId={skaterId} />);
}

/**
 * Skips the lookup that precedes a submission, and gives null as long as nothing has been posted.
 */
const submitted = () => {
  const post = server.received.find((r) => r.method === 'POST');
  return post ? (JSON.parse(post.body.toString('utf-8')) as { skaterId: number; responses: Record<string, string> }) : null;
};

describe('FillFormScreen', () => {
  // A ticked option goes to the end of the list, so unticking A and ticking it again turns "A, B"
  // into "B, A". Unticking both leaves an empty list, which joins to "".
  it.each([
    ['ticking C', 'A, B, C', ['C']],
    ['unticking A and ticking it again', 'B, A', ['A', 'A']],
    ['unticking both', '', ['A', 'B']],
  ])('a stored "A, B" then %s submits %j', async (_, sent, clicks) => {
    // Position 3 is the required Name. Without an answer there the submission would be refused.
    earlier = { 0: 'A, B', 3: 'Asha' };
    const user = userEvent.setup();
    show(form(), 201);
    // Clicks must wait for the stored answers: the questions are not on screen during loading, and
    // the loaded values replace whatever is there.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'B' })).toBeChecked());
    expect(screen.getByRole('checkbox', { name: 'A' })).toBeChecked();
    for (const option of clicks) await user.click(screen.getByRole('checkbox', { name: option }));
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(submitted()).not.toBeNull());
    expect(submitted()!.responses['0']).toBe(sent);
  });

  it('sends an unanswered optional text as "" and leaves out an unanswered choice; blanks answer a required text', async () => {
    const user = userEvent.setup();
    show(form(), 201);
    // The 404 counts as no earlier answers, so the form opens empty once the lookup is over.
    await user.click(await screen.findByRole('button', { name: 'SUBMIT' }));
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(submitted()).toBeNull();
    await user.type(screen.getByLabelText('Name'), '   ');
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(submitted()).not.toBeNull());
    // Positions 0 and 2, the unanswered choices, have no key at all. The optional text at 1 is "",
    // and the three blanks at 3 arrive untrimmed.
    expect(submitted()).toEqual({ id: null, formId: 1, skaterId: 201, skaterName: '', responses: { 1: '', 3: '   ' } });
  });

  it('without a skater says so and neither loads nor sends anything', async () => {
    // With no prop and no session value the effective skater is 0, which the screen treats as
    // none.
    SessionManager.instance.skaterId.value = null;
    const user = userEvent.setup();
    show(form());
    expect(await screen.findByText(NO_SKATER_MESSAGE)).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'SUBMIT' });
    expect(submit).toBeDisabled();
    // user-event rejects a click on an element whose pointer events are off, as on a disabled MUI
    // button. The rejection is as good as a click without effect.
    await user.click(submit).catch(() => undefined);
    // Not even the lookup of earlier answers may go out.
    expect(server.received).toEqual([]);
  });

  it("takes the session's skater when none is passed", async () => {
    SessionManager.instance.skaterId.value = '205';
    show(form());
    // The session holds text; "205" has to end up as the skater in the lookup path.
    await waitFor(() => expect(server.received.map((r) => r.path)).toEqual(['/api/forms/responses/form/1/skater/205']));
  });

  it.each(['CLOSED', 'REVOKED', 'DRAFT'] as const)('a %s form shows the earlier answers view-only and sends nothing', async (status) => {
    // Position 2 is Size and 1 is Notes. They are listed out of order because lookup goes by key.
    earlier = { 2: 'M', 1: 'Bring water' };
    show(form(status), 201);
    await waitFor(() => expect(screen.getByRole('radio', { name: 'M' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'S' })).toBeDisabled();
    expect(screen.getByLabelText('Notes')).toHaveValue('Bring water');
    expect(screen.getByLabelText('Notes')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'FORM CLOSED' })).toBeDisabled();
    expect(screen.getByText(/view-only mode/)).toBeInTheDocument();
    expect(submitted()).toBeNull();
  });
});

describe('answersByPosition', () => {
  // Two questions share position 1, and the third has id 3 at position 4, so ids and positions
  // cannot be mistaken for each other.
  const twoAtOne = new FormModel({
    questions: [
      new FormQuestion({ id: 1, type: 'TEXT', displayOrder: 1 }),
      new FormQuestion({ id: 2, type: 'MULTI_CHOICE', displayOrder: 1 }),
      new FormQuestion({ id: 3, type: 'DATE', displayOrder: 4 }),
    ],
  });

  it.each([
    ['answers by their question positions', new Map([[3, '7/1/2025']]), new Map(), [[4, '7/1/2025']]],
    ['a ticked list joined by ", "', new Map(), new Map([[2, ['A', 'B']]]), [[1, 'A, B']]],
    ['a shared position taken by the ticked list written later', new Map([[1, 'text']]), new Map([[2, ['A']]]), [[1, 'A']]],
    ['an id no question has under itself', new Map([[9, 'x']]), new Map(), [[9, 'x']]],
  ])('%s', (_, answers, selections, expected) => {
    // Spreading the map into pairs compares the order of the entries as well as their values.
    expect([...answersByPosition(twoAtOne, answers, selections as Map<number, string[]>)]).toEqual(expected);
  });
});
