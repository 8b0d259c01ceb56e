// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardAccess } from './definitions';
import { MemoryClipboard } from './memory';

/**
 * Gives both forms the same controls. `make()` goes first, since it creates or resets the state
 * that `refuse()` and `text()` work on.
 */
interface Driver {
  make(): ClipboardAccess;
  /** The system refuses the clipboard from now on. */
  refuse(): void;
  text(): string | null;
}

let memory: MemoryClipboard;
// The browser's form is the plugin's own web form, on the browser's clipboard.
const system = { text: null as string | null, refused: false };
const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryClipboard()),
    refuse: () => {
      memory.failWith = new Error('Clipboard refused');
    },
    text: () => memory.text,
  },
  web: {
    make: () => {
      // Reset in place, because the fake clipboard and the driver's closures all share this one
      // object.
      Object.assign(system, { text: null, refused: false });
      // `configurable` lets each test define the property again and lets `afterEach` delete it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            // Thrown before the assignment below, so a refused write leaves the earlier text
            // standing.
            if (system.refused) throw new DOMException('Document is not focused', 'NotAllowedError');
            system.text = text;
          },
        },
      });
      return new CapacitorClipboard();
    },
    refuse: () => {
      system.refused = true;
    },
    text: () => system.text,
  },
};

describe.each(Object.entries(drivers))('clipboard, %s form', (_, driver) => {
  // Takes the fake off `navigator` between tests; after a memory test there is none to remove and
  // the call does no harm.
  afterEach(() => Reflect.deleteProperty(navigator, 'clipboard'));

  it('puts the text on the clipboard in place of what was there', async () => {
    const clipboard = driver.make();
    await clipboard.writeText('1.0.0 (42)');
    await clipboard.writeText('Version 1.0.0 (42)');
    expect(driver.text()).toBe('Version 1.0.0 (42)');
  });

  it('fails when the system refuses the clipboard, and leaves it as it was', async () => {
    const clipboard = driver.make();
    await clipboard.writeText('kept');
    // Refusal starts after the first write, so "kept" is there to be preserved when "new" is
    // rejected.
    driver.refuse();
    await expect(clipboard.writeText('new')).rejects.toThrow();
    expect(driver.text()).toBe('kept');
  });
});
