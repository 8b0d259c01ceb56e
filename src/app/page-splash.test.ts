// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasPageSplash, removePageSplash, splashOnScreenFor } from './page-splash';

beforeEach(() => {
  // Only these two are faked, and they move together, so a paint time taken from performance.now()
  // and the delay computed from it agree to the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
});

afterEach(() => {
  // The window field and the body outlive a test, so both are reset here for the next one.
  vi.useRealTimers();
  delete window.zorvaloSplash;
  document.body.innerHTML = '';
});

/** Resolves `wait` and says after how many ms it settled, up to `limit`. */
async function settlesAfter(wait: Promise<void>, limit = 2000): Promise<number | null> {
  // Polls a flag instead of awaiting, since the fake clock moves only when told to. The first step
  // advances by 0, so a wait that is already over reports 0; later results are multiples of 10.
  let settled = false;
  void wait.then(() => (settled = true));
  for (let ms = 0; ms <= limit; ms += 10) {
    await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 10);
    if (settled) return ms;
  }
  return null;
}

describe('splashOnScreenFor', () => {
  it.each([
    ['painted just now', 0, 800],
    ['painted 300 ms ago', 300, 500],
    ['painted a second ago', 1000, 0],
  ])('with the page splash %s, waits out the rest of the 800 ms', async (_when, ago, waited) => {
    document.body.innerHTML = '<div id="splash"></div>';
    // Moves the clock on first, so that a paint 1000 ms ago still falls after the clock's start.
    vi.advanceTimersByTime(2000);
    window.zorvaloSplash = { shownAt: performance.now() - ago, listeners: [] };
    expect(await settlesAfter(splashOnScreenFor(800))).toBe(waited);
  });

  it('with the splash not yet painted, counts from the paint the page reports', async () => {
    document.body.innerHTML = '<div id="splash"></div>';
    const clock = (window.zorvaloSplash = { shownAt: null as number | null, listeners: [] as ((at: number) => void)[] });
    // The call registers its listener before it first yields, so the list is filled by the time
    // the paint is reported. The 1500 ms before that do not count towards the 800.
    const wait = splashOnScreenFor(800);
    await vi.advanceTimersByTimeAsync(1500);
    clock.shownAt = performance.now();
    clock.listeners.forEach((listener) => listener(clock.shownAt!));
    expect(await settlesAfter(wait)).toBe(800);
  });

  it.each([
    ['no splash in the page', '', { shownAt: 0, listeners: [] }],
    ['no clock in the page', '<div id="splash"></div>', undefined],
  ])('with %s, waits the whole time from the call', async (_what, html, clock) => {
    document.body.innerHTML = html;
    window.zorvaloSplash = clock;
    expect(await settlesAfter(splashOnScreenFor(800))).toBe(800);
  });
});

describe('the page splash', () => {
  it('is there until the app takes it away', () => {
    document.body.innerHTML = '<div id="splash"></div>';
    expect(hasPageSplash()).toBe(true);
    removePageSplash();
    expect(hasPageSplash()).toBe(false);
    expect(() => removePageSplash()).not.toThrow();
  });
});
