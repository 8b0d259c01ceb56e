// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { SessionManager } from '../core/session/session-manager';
import { testServerForFile } from '../test/test-server';
import { ReportGenerationPage } from './report-generation-page';
import { renderScreen } from '../test/render-screen';

const server = testServerForFile();

// The session holds a different id from the one the first case passes in, so the requested path
// shows which of the two the page used. The skater's age category ends in a space, "U12 ", as
// untidy input for the trimming.
beforeEach(() => {
  SessionManager.instance.userId.value = 'head@wheels.in';
  server.handle = () => ({ status: 200, body: JSON.stringify({ data: [{ id: 1, name: 'Asha', ageCategory: 'U12 ', shoeCategory: 'Quad' }] }) });
});
afterEach(cleanup);

function show(userId: string) {
  renderScreen(<ReportGenerationPage userId={userId} academyId={1} />);
}

describe('ReportGenerationPage', () => {
  it.each([
    ['its own user id', 'parent@wheels.in', '/api/skaters/get-skaters-by-userid/parent%40wheels.in?showAllSkaters=false'],
    ["the session's user id when given none", '', '/api/skaters/get-skaters-by-userid/head%40wheels.in?showAllSkaters=false'],
  ])('lists the skaters of %s and chooses their categories', async (_, userId, path) => {
    show(userId);
    // The button turns on only after the list has arrived and both categories hold a value, so
    // this wait covers the first choices as well.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Report' })).toBeEnabled());
    expect(server.received.map((r) => r.path)).toEqual([path]);
    expect(screen.getByLabelText('Age Category')).toHaveTextContent('U12');
  });

  it('keeps the button off when the skaters cannot be listed', async () => {
    server.handle = () => ({ status: 500, body: '{"message":"down"}' });
    show('parent@wheels.in');
    // The button is also off before the list is asked for, so the test first waits until the
    // request has reached the server.
    await waitFor(() => expect(server.received).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Generate Report' })).toBeDisabled();
  });
});
