// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
// The app's path: test builds hand it the test kit's screen prefetch.
import { prefetchScreens } from '../kit/prefetch-screens';
import { setScreenPrefetch } from './screen-prefetch';

afterEach(() => setScreenPrefetch(false));

describe("the test kit's screen prefetch", () => {
  it('fetches nothing while switched off, as component tests have it, and fetches once switched on', async () => {
    const whileOff = vi.fn(() => Promise.resolve());
    const whileOn = vi.fn(() => Promise.resolve());
    const stopOff = prefetchScreens([{ preload: whileOff }]);
    setScreenPrefetch(true);
    const stopOn = prefetchScreens([{ preload: whileOn }]);
    // Started later, so the first would have been fetched by now had it been asked for.
    await vi.waitFor(() => expect(whileOn).toHaveBeenCalledTimes(1));
    expect(whileOff).not.toHaveBeenCalled();
    stopOff();
    stopOn();
  });
});
