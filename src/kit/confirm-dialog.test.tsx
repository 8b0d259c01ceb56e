// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showConfirmDialog, type ConfirmOptions } from './confirm-dialog';
import { colors } from './colors';
import { renderScreen } from '../test/render-screen';

// Unmounts what the test drew, so the next test's queries by role and text don't find two dialogs.
afterEach(cleanup);

describe('showConfirmDialog', () => {
  // Each row gives a way to answer and the value the promise must settle to. Escape presses
  // neither button, so no `close(false)` runs; it still gives false because showConfirmDialog
  // reports yes only for an answer that is exactly `true`.
  it.each([
    ['the confirming button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Delete' })), true],
    ['"Cancel"', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'), false],
  ])('answers %s with %s', async (_what, answer, expected) => {
    const user = userEvent.setup();
    renderScreen(<div>home</div>);
    let result!: Promise<boolean>;
    // The braces matter: returning the promise would make `act` wait for an answer that is given
    // only further down.
    act(() => {
      result = showConfirmDialog({ title: 'Delete Form', text: 'Continue?', confirmLabel: 'Delete', confirmColor: colors.failure });
    });
    expect(await screen.findByText('Delete Form')).toBeInTheDocument();
    expect(screen.getByText('Continue?')).toBeInTheDocument();
    await answer(user);
    await expect(result).resolves.toBe(expected);
  });

  // The yes-or-no dialogs of the skater dashboard, a schedule's skaters and a skater's card keep their own buttons.
  it.each<[string, Partial<ConfirmOptions>, string[], string[]]>([
    ['flat and filled by default', {}, ['MuiButton-contained', 'MuiButton-disableElevation'], ['MuiButton-text']],
    ['raised in a palette colour', { confirmVariant: 'raised', confirmPalette: 'success' }, ['MuiButton-contained', 'MuiButton-colorSuccess'], ['MuiButton-disableElevation']],
    ['text in a palette colour', { confirmVariant: 'text', confirmPalette: 'error' }, ['MuiButton-text', 'MuiButton-colorError'], ['MuiButton-contained']],
    ['plain text like Cancel', { confirmVariant: 'text' }, ['MuiButton-text', 'MuiButton-colorPrimary'], ['MuiButton-contained']],
  ])('draws the confirm button %s', async (_what, look, has, hasNot) => {
    renderScreen(<div>home</div>);
    // `void` drops the promise, since nobody answers this dialog and `act` must not wait for it.
    act(() => void showConfirmDialog({ title: 'Confirm', text: 'Sure?', confirmLabel: 'Yes', ...look }));
    const button = await screen.findByRole('button', { name: 'Yes' });
    // With `confirmVariant` left out the default is 'filled', the one variant that sets
    // disableElevation; 'raised' is contained too but keeps its shadow. Without `confirmPalette`
    // the button gets an undefined colour and MUI falls back to primary.
    for (const name of has) expect(button).toHaveClass(name);
    for (const name of hasNot) expect(button).not.toHaveClass(name);
  });
});
