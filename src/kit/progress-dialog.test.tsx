// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showProgressDialog } from './progress-dialog';
import { renderScreen } from '../test/render-screen';

afterEach(cleanup);

describe('showProgressDialog', () => {
  it('closes by its handle and offers no way out without a cancel action', async () => {
    renderScreen(<div>home</div>);
    let close!: () => void;
    act(() => {
      // The handle is returned at once, not through a promise, so `close` is set by the time `act`
      // returns.
      close = showProgressDialog('Working...').close;
    });
    expect(await screen.findByText('Working...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Run inside `act` so that React has applied the removal before the next line, which looks
    // once and doesn't wait.
    act(() => close());
    expect(screen.queryByText('Working...')).toBeNull();
  });

  it('"Cancel" closes it and tells the caller once', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    renderScreen(<div>home</div>);
    let close!: () => void;
    act(() => {
      // Passing `onCancel` is what brings the "Cancel" button; the test above passes none and
      // finds no button.
      close = showProgressDialog('Downloading...', { onCancel }).close;
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Downloading...')).toBeNull();
    // A late close from the work that finished anyway changes nothing.
    act(() => close());
    // The dialog is already gone, so the second close must not take away the screen beneath it.
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
