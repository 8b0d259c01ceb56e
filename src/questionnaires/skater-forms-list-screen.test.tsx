// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from '../core/errors';
import { SessionManager } from '../core/session/session-manager';
import { Skater } from '../skaters/skater';
import { type Answer, testServerForFile } from '../test/test-server';
import { initialSkater, SkaterFormsListScreen } from './skater-forms-list-screen';
import { renderScreen } from '../test/render-screen';

const server = testServerForFile();
let skaters: Record<string, unknown>[] = [];
/**
 * Answers by skater id, as the id appears in the query string.
 */
let formsFor: Record<string, Answer> = {};

beforeEach(() => {
  SessionManager.instance.userId.value = 'parent@example.com';
  skaters = [
    { id: 201, name: 'Asha', academyId: '1', academyName: 'Demo', shoeCategory: 'Quad' },
    { id: 202, name: 'Rohan', academyId: '1', academyName: 'Demo', shoeCategory: 'Inline' },
  ];
  formsFor = {};
  // The handler reads `skaters` and `formsFor` at each request, so a test can replace them any
  // time before `show()`.
  server.handle = (request) => {
    if (request.path.startsWith('/api/skaters/')) return { status: 200, body: JSON.stringify(skaters) };
    const skaterId = new URL(request.path, server.url).searchParams.get('skaterId') ?? '';
    // A skater without an entry gets an empty list, not an error.
    return formsFor[skaterId] ?? { status: 200, body: '[]' };
  };
});
afterEach(cleanup);

/**
 * One published form, answered after `delayMs`; the delay lets a test reverse the order in which
 * answers arrive.
 */
const forms = (title: string, delayMs = 0): Answer => ({ status: 200, delayMs, body: JSON.stringify([{ id: 1, title, status: 'PUBLISHED' }]) });

function show() {
  renderScreen(<SkaterFormsListScreen />);
}

describe('SkaterFormsListScreen', () => {
  it("applies only the newest load: a slow answer for the skater left behind never shows", async () => {
    // Asha comes first and no session skater is set here, so her 500 ms request starts on opening
    // and is still pending when Rohan is chosen.
    formsFor = { 201: forms("Asha's form", 500), 202: forms("Rohan's form") };
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('combobox', { name: 'Skater' }));
    await user.click(screen.getByRole('option', { name: /Rohan/ }));
    expect(await screen.findByText("Rohan's form")).toBeInTheDocument();
    // Waits past the 500 ms answer. Without this the test would end before the late list had a
    // chance to replace Rohan's.
    await delay(700);
    expect(screen.getByText("Rohan's form")).toBeInTheDocument();
    expect(screen.queryByText("Asha's form")).toBeNull();
  });

  it('asks for academy 0 for a skater without an academy, with one skater and no picker', async () => {
    skaters = [{ id: 203, name: 'Meera' }];
    show();
    expect(await screen.findByText('No forms assigned to Meera')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Skater' })).toBeNull();
    // The missing academy id is sent as 0 instead of being left out of the query.
    expect(server.received.map((r) => r.path)).toContain('/api/forms/skater/available?academyId=0&skaterId=203');
  });

  it('a user without skaters is told so, and nothing else is asked', async () => {
    skaters = [];
    show();
    expect(await screen.findByText('You are not linked to an academy')).toBeInTheDocument();
    // Comparing the full list of paths, not just looking for one, proves that no forms request
    // followed.
    await waitFor(() => expect(server.received.map((r) => r.path.split('?')[0])).toEqual(['/api/skaters/get-skaters-by-userid/parent%40example.com']));
  });

  it('shows a failed skater load with "Retry" instead of an empty list', async () => {
    // Replaces the handler for every path, so the load after "Retry" fails as well.
    server.handle = () => ({ status: 500, body: '{"message":"down"}' });
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    // Two requests: one from opening the screen and one from the button.
    expect(server.received.filter((r) => r.path.startsWith('/api/skaters/'))).toHaveLength(2);
  });
});

describe('initialSkater', () => {
  const list = [new Skater({ rawId: '201', name: 'Asha' }), new Skater({ rawId: '202', name: 'Rohan' })];
  // An id that is not in the list, such as one belonging to another user's skater, falls back to
  // the first skater just as null does.
  it.each([
    ['202', 'Rohan'],
    [null, 'Asha'],
    ['999', 'Asha'],
  ])('with the session skater %j starts on %s', (sessionId, name) => {
    expect(initialSkater(list, sessionId)?.name).toBe(name);
  });

  // Null, not undefined, is what the screen compares against to show its message for a user
  // without skaters.
  it('is none without skaters', () => {
    expect(initialSkater([], '201')).toBeNull();
  });
});
