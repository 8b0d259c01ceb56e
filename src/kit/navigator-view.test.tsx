// @vitest-environment jsdom
import { useEffect, type ReactNode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { foregroundBusy } from '../core/foreground-work';
import { closingShieldMs, navigatorKey, OnRouteOpened, showDialog, useRouteOpened, useWillPop } from './navigator';
import { ScreenAppBar } from './screen-app-bar';
import { renderScreen } from '../test/render-screen';

afterEach(cleanup);

/**
 * Names are added by an effect that runs on mount, so a screen that was torn down and built again
 * would appear twice.
 */
const mounts: string[] = [];

/**
 * Puts the opened flag into its text, so a query by text also tells whether the route is still
 * only prepared.
 */
function Probe({ name }: { name: string }) {
  const opened = useRouteOpened();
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
    renderScreen(<Probe name="home" />, { routes });
    // The key is set by an effect of the mounted Navigator, so the non-null assertion holds only
    // after renderScreen.
    act(() => navigatorKey.currentState!.prepareNamed('/a'));
    const text = screen.getByText('/a prepared');
    const container = text.closest('div')!;
    expect(container.style.visibility).toBe('hidden');
    expect(container.hasAttribute('inert')).toBe(true);
    expect(container.hasAttribute('data-route')).toBe(false);

    act(() => void navigatorKey.currentState!.pushReplacementNamed('/a'));
    // The pushed entry keeps its key, and both the hidden and the shown view are a div at the same
    // place, so React restyles that div and keeps the screen's state.
    expect(screen.getByText('/a opened').closest('div')!.dataset.route).toBe('/a');
    // A page that is merely covered stays mounted and would still be found by its text; finding
    // none shows that the replacement removed the home.
    expect(screen.queryByText(/home/)).toBeNull();
    // Drawn once: pushing it only revealed it.
    expect(mounts).toEqual(['home', '/a']);
  });

  it('frames every route but the home', () => {
    renderScreen(<Probe name="home" />, { routes, frame: Frame });
    expect(screen.queryByRole('region', { name: 'frame' })).toBeNull();
    act(() => void navigatorKey.currentState!.pushNamed('/b'));
    expect(screen.getByRole('region', { name: 'frame' })).toHaveTextContent('/b opened');
  });
});

describe('opening a route', () => {
  // Frames come when the test draws one, so "not drawn yet" holds as long as it needs.
  let frames: FrameRequestCallback[] = [];
  // Taking all waiting callbacks out first means that one requested while they run waits for the
  // next draw. The zero timeout then lets work queued by the frame finish inside act.
  const drawFrame = () =>
    act(async () => {
      frames.splice(0).forEach((frame) => frame(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  beforeEach(() => {
    frames = [];
    // The new array length returned by push serves as the frame's handle. Cancelling does nothing
    // here, so a cancelled callback still runs at the next draw.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('holds back work done ahead of need until the route has been drawn or closed; a prepared route holds back nothing', async () => {
    renderScreen(<Probe name="home" />, { routes });
    // The home counts as foreground work from its creation too, so its first frame must pass
    // before the idle baseline can be read.
    await drawFrame();
    expect(foregroundBusy()).toBe(false);

    act(() => void navigatorKey.currentState!.pushNamed('/a'));
    expect(screen.getByText('/a opened')).toBeInTheDocument();
    expect(foregroundBusy()).toBe(true);
    await drawFrame();
    expect(foregroundBusy()).toBe(false);

    // Push and pop share one act with no frame between them, so only the completion of the closed
    // route can end its foreground work.
    act(() => {
      void navigatorKey.currentState!.pushNamed('/b');
      navigatorKey.currentState!.pop();
    });
    expect(foregroundBusy()).toBe(false);
    act(() => navigatorKey.currentState!.prepareNamed('/b'));
    expect(foregroundBusy()).toBe(false);
  });

  it('runs what waits for it once the route is pushed and drawn, without drawing the prepared screen again', async () => {
    let draws = 0;
    const runs: string[] = [];
    // Made once, outside the component: a new function on each render would change the effect's
    // dependency and schedule the run again.
    const run = () => runs.push('run');
    function Counted() {
      draws++;
      return (
        <>
          <OnRouteOpened run={run} />
          <p>counted</p>
        </>
      );
    }
    renderScreen(<Probe name="home" />, { routes: { '/c': () => <Counted /> } });
    act(() => navigatorKey.currentState!.prepareNamed('/c'));
    // Frames do pass while the route is prepared, so the empty list below shows that the run waits
    // for the push and not just for a frame.
    await drawFrame();
    await drawFrame();
    expect(screen.getByText('counted')).toBeInTheDocument();
    expect(runs).toEqual([]);

    const drawnPrepared = draws;
    // The push changes the opened context but reuses the same element, so React redraws the
    // context's reader, OnRouteOpened, and skips Counted.
    act(() => void navigatorKey.currentState!.pushReplacementNamed('/c'));
    expect(runs).toEqual([]);
    await drawFrame();
    expect(runs).toEqual(['run']);
    expect(draws).toBe(drawnPrepared);
  });
});

describe('a dialog just opened', () => {
  it('is not dismissed by the second tap of the double tap that opened it, but by a tap elsewhere or later', () => {
    // The faked clock dates both the taps and the dialog's opening, so the 500 ms limit is crossed
    // by adding to a number, without waiting.
    let now = 1_000_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      renderScreen(<Probe name="home" />, { routes });
      const open = () => {
        // The navigator module listens for pointerdown on the window and remembers place and time;
        // the dialog picks that tap up when it mounts.
        window.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 300 }));
        act(() => void showDialog(() => <p>the question</p>));
      };
      const tapBackdrop = (clientX: number, clientY: number) =>
        act(() => {
          const container = document.querySelector<HTMLElement>('.MuiDialog-container')!;
          // MUI takes a click as a backdrop click only when the mouse button also went down on the
          // container, so both events are sent.
          fireEvent.mouseDown(container, { clientX, clientY });
          fireEvent.click(container, { clientX, clientY });
        });
      const shown = () => screen.queryByText('the question') !== null;

      open();
      now += 150;
      // 150 ms after opening and 10 by 5 px from the first tap, within 500 ms and 48 px: ignored.
      // The same spot at 650 ms closes the dialog.
      tapBackdrop(210, 305);
      expect(shown()).toBe(true);
      now += closingShieldMs;
      tapBackdrop(210, 305);
      expect(shown()).toBe(false);

      now += 10_000;
      open();
      now += 150;
      // Still only 150 ms after opening, but 195 px and 295 px away from the opening tap, so it
      // counts as a dismissal.
      tapBackdrop(5, 5);
      expect(shown()).toBe(false);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('a guarded page', () => {
  // Read when the callback runs, so a test can change the answer without redrawing the page.
  let answer = false;
  const asked: string[] = [];
  function Guarded() {
    useWillPop(async () => {
      asked.push('asked');
      return answer;
    });
    return <ScreenAppBar title="Guarded" />;
  }

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('is asked before %s closes it, and stays when it says no', async (_, back) => {
    answer = false;
    asked.length = 0;
    renderScreen(<Probe name="home" />, { routes });
    act(() => void navigatorKey.currentState!.push(<Guarded />));
    // The route is removed only after the promise from willPop settles, so the awaited act must
    // let that chain finish before the checks.
    await act(async () => back());
    expect(asked).toEqual(['asked']);
    expect(screen.getByRole('heading', { name: 'Guarded' })).toBeInTheDocument();
    answer = true;
    await act(async () => back());
    expect(asked).toEqual(['asked', 'asked']);
    expect(screen.queryByRole('heading', { name: 'Guarded' })).toBeNull();
  });
});
