// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearSnackBars, showSnackBar } from './messenger';
import { showDialog } from './navigator';
import { renderScreen } from '../test/render-screen';

// The queue lives in the messenger module and outlasts a test, so it is emptied too; unmounting
// first leaves no host to redraw when it changes.
afterEach(() => {
  cleanup();
  clearSnackBars();
});

describe('messenger', () => {
  it.each([
    ['a newer snack bar', () => showSnackBar({ text: 'Registration sent', color: 'success' }), 'Registration sent'],
    ['a dialog', () => void showDialog(() => <p>Registration Successful!</p>), null],
  ])('%s replaces an older red message', async (_, next, shown) => {
    renderScreen(<p>Form</p>);
    act(() => showSnackBar({ text: 'Please fix the form errors', color: 'error' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please fix the form errors');
    // The dialog row needs the mounted navigator: without one, showDialog returns before it clears
    // the red message. Its null means there is no alert text to expect.
    act(() => next());
    expect(screen.queryByText('Please fix the form errors')).toBeNull();
    if (shown) expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });
});
