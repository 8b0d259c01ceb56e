// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginForegroundWork } from '../core/foreground-work';
import { prefetchScreens, screensPrefetched } from './prefetch-screens';

/** A screen whose code arrives (or fails) when the test says so. */
function screen(name: string, log: string[]) {
  // One entry per `preload` call, in order, so a retry of the same screen shows up as `loads[1]`.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  return {
    name,
    loads,
    preload: () =>
      new Promise<void>((resolve, reject) => {
        log.push(name);
        loads.push({ resolve, reject });
      }),
  };
}

/**
 * Callbacks caught by the stubs below; none runs until a test drains its queue with `nextFrame` or
 * `idlePeriod`.
 */
let frames: FrameRequestCallback[];
let idle: IdleRequestCallback[];
let online: boolean;

/**
 * A zero timer fires after the pending promise callbacks, so the `catch` and `finally` steps of a
 * load have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function nextFrame() {
  frames.splice(0).forEach((frame) => frame(0));
  await settle();
}
async function idlePeriod() {
  // `splice(0)` empties the queue before running it, so a callback requested meanwhile waits for
  // the next call. That is what makes one call equal one idle period.
  idle.splice(0).forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 }));
  await settle();
}
async function setOnline(value: boolean) {
  // Set before the event goes out, because the `online` listener reads `navigator.onLine` while it
  // handles it.
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  await settle();
}

beforeEach(() => {
  frames = [];
  idle = [];
  online = true;
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  // Cancelling does nothing here, so a cancelled idle callback still runs and the code's own
  // `stopped` check has to hold it back.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('prefetchScreens', () => {
  it('starts after the next frame, one screen per idle period and two at a time, each once', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => screen(name, log));
    // Asked before the home has started: it waits for that start, then for its end.
    let done = false;
    // This relies on being the first test: `latest` is module state and still null. After another
    // test, this call would get that test's promise instead.
    void screensPrefetched().then(() => (done = true));
    prefetchScreens([a, b, a, c], 2);

    await idlePeriod();
    expect(log).toEqual([]);
    await nextFrame();
    expect(log).toEqual([]);
    await idlePeriod();
    expect(log).toEqual(['a']);
    await idlePeriod();
    expect(log).toEqual(['a', 'b']);
    // Two are on the way: the third waits for one of them.
    await idlePeriod();
    expect(log).toEqual(['a', 'b']);

    // Drops the running count from 2 to 1, which lets the next idle callback be requested for `c`.
    a.loads[0].resolve();
    await settle();
    await idlePeriod();
    expect(log).toEqual(['a', 'b', 'c']);
    b.loads[0].resolve();
    await settle();
    // Nothing is waiting any more, but `c` is still loading, so the promise must stay open.
    expect(done).toBe(false);
    c.loads[0].resolve();
    await settle();
    await settle();
    expect(done).toBe(true);
  });

  it('lists screens given as a function only after the next frame, once', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => screen(name, log));
    const list = vi.fn(() => [a, b, a]);
    prefetchScreens(list, 2);
    expect(list).not.toHaveBeenCalled();
    await nextFrame();
    await idlePeriod();
    await idlePeriod();
    expect(log).toEqual(['a', 'b']);
    a.loads[0].resolve();
    await settle();
    // The end of `a` runs the scheduling again, and that must not ask for the list a second time.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing while offline, and when the connection is back also what failed', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => screen(name, log));
    // With one at a time, `b` is still waiting when `a` fails.
    prefetchScreens([a, b], 1);
    await nextFrame();
    await idlePeriod();
    expect(log).toEqual(['a']);

    await setOnline(false);
    a.loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    await idlePeriod();
    expect(log).toEqual(['a']);

    // Failed screens go to the back of the queue: it holds `b`, then `a`, hence the order a, b, a
    // in the log.
    await setOnline(true);
    await idlePeriod();
    expect(log).toEqual(['a', 'b']);
    b.loads[0].resolve();
    await settle();
    await idlePeriod();
    expect(log).toEqual(['a', 'b', 'a']);
    a.loads[1].resolve();
    await expect(screensPrefetched()).resolves.toBeUndefined();
  });

  it('starts nothing while a screen the user opened loads its code or data, and goes on after its next frame', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => screen(name, log));
    prefetchScreens([a, b], 2);
    await nextFrame();
    await idlePeriod();
    expect(log).toEqual(['a']);

    const codeDone = beginForegroundWork();
    const dataDone = beginForegroundWork();
    await idlePeriod();
    await nextFrame();
    await idlePeriod();
    expect(log).toEqual(['a']);
    codeDone();
    // Ending the same work twice must count once; otherwise it would also end the data load, which
    // is still running.
    codeDone();
    await nextFrame();
    await idlePeriod();
    expect(log).toEqual(['a']);

    dataDone();
    // An idle period alone isn't enough after the work ends: the wait for a frame comes first.
    await idlePeriod();
    expect(log).toEqual(['a']);
    await nextFrame();
    await idlePeriod();
    expect(log).toEqual(['a', 'b']);
  });

  it('starts nothing more once stopped', async () => {
    const log: string[] = [];
    const stop = prefetchScreens([screen('a', log), screen('b', log)], 2);
    await nextFrame();
    await idlePeriod();
    stop();
    await idlePeriod();
    // Coming back online would normally restart the scheduling, but stopping has removed that
    // listener.
    await setOnline(true);
    await idlePeriod();
    expect(log).toEqual(['a']);
  });
});
