// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity } from './capacitor';
import type { ConnectivityMonitor, ConnectivityResult } from './definitions';
import { MemoryConnectivity } from './memory';

interface Driver {
  make(): ConnectivityMonitor;
  /** The device loses its network, or gets it back. */
  set(online: boolean): void;
}

let memory: MemoryConnectivity;
// The browser's form is the plugin's own web form, which follows the browser's online and offline events.
const browser = (online: boolean) => {
  // Set before the event goes out, so a handler that reads `navigator.onLine` sees the new state.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};
const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryConnectivity()),
    set: (online) => memory.set(online ? 'wifi' : 'none'),
  },
  web: {
    make: () => {
      // Starts online whatever the test before left, since `navigator.onLine` outlives a single
      // monitor.
      browser(true);
      return new CapacitorConnectivity();
    },
    set: browser,
  },
};

/**
 * Gives asynchronous listener registration and removal time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * The kind of network may differ between forms, so tests compare just online against offline.
 */
const online = (result: ConnectivityResult) => result !== 'none';

describe.each(Object.entries(drivers))('connectivity, %s form', (_, driver) => {
  it('tells whether the device has a network now', async () => {
    const monitor = driver.make();
    expect(online(await monitor.checkConnectivity())).toBe(true);
    driver.set(false);
    expect(await monitor.checkConnectivity()).toBe('none');
  });

  it('tells each listener of every change until it is cancelled', async () => {
    const monitor = driver.make();
    const heard: boolean[] = [];
    const gone: boolean[] = [];
    const cancel = monitor.onConnectivityChanged((r) => gone.push(online(r)));
    monitor.onConnectivityChanged((r) => heard.push(online(r)));
    // The plugin registers listeners asynchronously; a change sent before that could go unheard.
    await settle();
    driver.set(false);
    // Cancelled right after the change: that one has already been delivered, so `gone` holds one
    // false, while the return online reaches `heard` alone.
    cancel();
    await settle();
    driver.set(true);
    await settle();
    expect(heard).toEqual([false, true]);
    expect(gone).toEqual([false]);
  });
});
