// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showConfirmDialog } from './confirm-dialog';
import { colors } from './colors';
import { renderScreen } from '../test/render-screen';

afterEach(cleanup);

describe('showConfirmDialog', () => {
  it.each([
    ['the confirming button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Delete' })), true],
    ['"Cancel"', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'), false],
  ])('answers %s with %s', async (_what, answer, expected) => {
    const user = userEvent.setup();
    renderScreen(<div>home</div>);
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirmDialog({ title: 'Delete Form', text: 'Continue?', confirmLabel: 'Delete', confirmColor: colors.failure });
    });
    expect(await screen.findByText('Delete Form')).toBeInTheDocument();
    expect(screen.getByText('Continue?')).toBeInTheDocument();
    await answer(user);
    await expect(result).resolves.toBe(expected);
  });
});
