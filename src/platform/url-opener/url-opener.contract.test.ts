// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from './definitions';
import { MemoryUrlOpener } from './memory';
import { WebUrlOpener } from './web';

interface Driver {
  make(): UrlOpener;
  /** The platform opens addresses (true) or refuses them (false, a blocked pop-up). */
  platformOpens(opens: boolean): void;
  opened(): string[];
}

let memory: MemoryUrlOpener;
let windows: string[] = [];
const drivers: Record<string, Driver> = {
  memory: {
    // Kept in the outer variable because `platformOpens` and `opened` work on this same instance.
    make: () => (memory = new MemoryUrlOpener()),
    platformOpens: (opens) => {
      memory.result = opens;
    },
    opened: () => memory.opened,
  },
  web: {
    make: () => {
      windows = [];
      return new WebUrlOpener();
    },
    platformOpens: (opens) => {
      // Stands in for the browser's `window.open`, which answers null when a pop-up is blocked;
      // only addresses that open are recorded.
      vi.spyOn(window, 'open').mockImplementation((url) => {
        if (!opens) return null;
        windows.push(String(url));
        // `WebUrlOpener` clears `opener` on the window it gets, so the fake has one.
        return { opener: window } as unknown as Window;
      });
    },
    opened: () => windows,
  },
};

describe.each(Object.entries(drivers))('url opener, %s form', (_, driver) => {
  it.each([
    ['opens the address and says so', true, ['https://zorvalo.example/contact']],
    ['says so when the platform would not open it', false, []],
  ])('%s', async (_what, opens, opened) => {
    const opener = driver.make();
    // Comes after `make`, since the memory driver sets the answer on the instance made there.
    driver.platformOpens(opens);
    expect(await opener.openExternal('https://zorvalo.example/contact')).toBe(opens);
    // A refused address must leave no trace in the list, not just answer false.
    expect(driver.opened()).toEqual(opened);
  });
});
