// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { foregroundBusy } from '../core/foreground-work';
import { lazyScreen } from './lazy-screen';
import { ReopenAs, resetScreenToReopenForTesting, setPageReloadForTesting, takeScreenToReopen } from './screen-reload';
import { renderScreen } from '../test/render-screen';

/**
 * Both the TypeError and the wording count: isImportFailure checks the class and the message, and
 * only such a failure can lead to a page reload.
 */
const importFailure = () => new TypeError('Failed to fetch dynamically imported module: http://x/assets/a-1.js');

let reloads: number;
beforeEach(() => {
  reloads = 0;
  // Counts reloads in place of performing them.
  setPageReloadForTesting(() => reloads++);
  resetScreenToReopenForTesting();
  sessionStorage.clear();
});
afterEach(() => {
  cleanup();
  setPageReloadForTesting(null);
});

describe('lazyScreen', () => {
  it('is foreground work from its first drawing until the screen its code brings has been drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when one is drawn. `push` returns
    // the new length, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const drawFrame = () =>
      act(async () => {
        // `splice(0)` empties the queue before running it, so a frame requested by one of these
        // callbacks waits for the next drawFrame.
        frames.splice(0).forEach((frame) => frame(0));
        // Gives timers and promises started by the frame a turn to finish inside `act`.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    try {
      let arrive!: () => void;
      const Screen = lazyScreen<object>(
        () => new Promise((resolve) => (arrive = () => resolve({ default: () => <p>Loaded</p> }))),
      );
      renderScreen(<Screen />);
      await drawFrame();
      expect(foregroundBusy()).toBe(true);
      await act(async () => arrive());
      expect(screen.getByText('Loaded')).toBeInTheDocument();
      // Loading has ended, but its foreground work was handed on to the first drawing and ends
      // only after the next paint.
      expect(foregroundBusy()).toBe(true);
      await drawFrame();
      expect(foregroundBusy()).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests with frames that
      // never run.
      vi.unstubAllGlobals();
    }
  });

  it('says when its code cannot be loaded, and loads it on retry', async () => {
    let attempts = 0;
    const Screen = lazyScreen<{ name: string }>(async () => {
      attempts++;
      if (attempts === 1) throw importFailure();
      return { default: ({ name }) => <p>Hello {name}</p> };
    });
    renderScreen(<Screen name="Asha" />);
    expect(await screen.findByText('This screen could not be loaded. Please try again.')).toBeInTheDocument();
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(attempts).toBe(2);
    // The first failure only shows the text, since nothing was retried yet; the retry succeeded,
    // so no reload was due.
    expect(reloads).toBe(0);
  });

  // A browser may keep a failed import for the page's life: then only a new page gets the code.
  it.each<[string, { online: boolean; error: () => Error; reloads: number; text: string | null }]>([
    ['an import that fails again online reloads the page at the screen', { online: true, error: importFailure, reloads: 1, text: null }],
    [
      'an import that fails again offline says so and keeps the page',
      { online: false, error: importFailure, reloads: 0, text: 'Network error: Please check your internet connection.' },
    ],
    [
      'code that fails as it runs keeps the page',
      { online: true, error: () => new Error('boom'), reloads: 0, text: 'This screen could not be loaded: boom' },
    ],
  ])('%s', async (_name, { online, error, reloads: expectedReloads, text }) => {
    // Rejects at each load, so the retry fails as well and reaches the choice between reloading
    // and showing a text.
    const Screen = lazyScreen<object>(() => Promise.reject(error()));
    renderScreen(
      <ReopenAs name="tile:Schedules">
        <Screen />
      </ReopenAs>,
    );
    await screen.findByRole('button', { name: 'Retry' });
    // Set before the click because the connection is looked at when the second failure is handled.
    // For 'boom' being online makes no difference: a plain Error is no import failure.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Retry' })));
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else await vi.waitFor(() => expect(reloads).toBe(1));
    expect(reloads).toBe(expectedReloads);
    // The new page's home opens the screen again, once.
    expect(takeScreenToReopen()).toBe(expectedReloads ? 'tile:Schedules' : null);
    expect(takeScreenToReopen()).toBeNull();
  });
});
