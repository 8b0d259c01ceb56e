// @vitest-environment jsdom
import { useEffect, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closingShieldMs, Navigator, navigatorKey, showDialog, useRouteOpened } from './navigator';

// Unmounting also runs the Navigator's effect cleanup, which resets `navigatorKey.currentState` to
// null before the next test mounts its own.
afterEach(cleanup);

/**
 * Shared by the whole module and filled by each Probe that mounts, so a test that reads it must
 * empty it first.
 */
const mounts: string[] = [];

function Probe({ name }: { name: string }) {
  const opened = useRouteOpened();
  // Runs on mount, not on a redraw with the same name, so a second '/a' in the list would mean the
  // screen was built anew.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{`${name} ${opened ? 'opened' : 'prepared'}`}</p>;
}

const routes = { '/a': () => <Probe name="/a" />, '/b': () => <Probe name="/b" /> };

function Frame({ children }: { children: ReactNode }) {
  return <section aria-label="frame">{children}</section>;
}

describe('the navigator on screen', () => {
  it('draws a prepared route hidden and inert, then shows that same screen when it is pushed', () => {
    mounts.length = 0;
    render(<Navigator routes={routes} home={<Probe name="home" />} />);
    act(() => navigatorKey.currentState!.prepareNamed('/a'));
    const text = screen.getByText('/a prepared');
    const container = text.closest('div')!;
    expect(container.style.visibility).toBe('hidden');
    expect(container.hasAttribute('inert')).toBe(true);
    expect(container.hasAttribute('data-route')).toBe(false);

    // The push's promise settles only when the route closes; `void` keeps it from `act`, which
    // would otherwise turn asynchronous.
    act(() => void navigatorKey.currentState!.pushReplacementNamed('/a'));
    expect(screen.getByText('/a opened').closest('div')!.dataset.route).toBe('/a');
    expect(screen.queryByText(/home/)).toBeNull();
    // Drawn once: pushing it only revealed it.
    expect(mounts).toEqual(['home', '/a']);
  });

  it('frames every route but the home', () => {
    render(<Navigator routes={routes} home={<Probe name="home" />} frame={Frame} />);
    expect(screen.queryByRole('region', { name: 'frame' })).toBeNull();
    act(() => void navigatorKey.currentState!.pushNamed('/b'));
    expect(screen.getByRole('region', { name: 'frame' })).toHaveTextContent('/b opened');
  });
});

describe('a dialog just opened', () => {
  it('is not dismissed by the second tap of the double tap that opened it, only by a later tap on its backdrop', () => {
    // Only differences count: the taps come at 1,000,150 and 1,000,650, so 150 ms and 650 ms after
    // opening, either side of the 500 ms in `closingShieldMs`.
    let now = 1_000_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      render(<Navigator routes={routes} home={<Probe name="home" />} />);
      act(() => void showDialog(() => <p>the question</p>));
      const tapBackdrop = () => {
        const container = document.querySelector<HTMLElement>('.MuiDialog-container')!;
        // Material UI takes a click as a backdrop tap only if the press also began on the
        // container, hence the mouse down first.
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      };
      now += 150;
      act(tapBackdrop);
      expect(screen.getByText('the question')).toBeTruthy();
      now += closingShieldMs;
      act(tapBackdrop);
      expect(screen.queryByText('the question')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation can't leave later tests with a frozen clock.
      clock.mockRestore();
    }
  });
});
