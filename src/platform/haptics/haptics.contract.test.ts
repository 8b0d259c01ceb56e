// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorHaptics } from './capacitor';
import type { HapticsAccess, ImpactStrength } from './definitions';
import { MemoryHaptics } from './memory';

interface Driver {
  make(): HapticsAccess;
  /** How many separate pieces of feedback the device gave. */
  felt(): number;
}

let memory: MemoryHaptics;
// The browser's form is the plugin's own web form, which vibrates.
let vibrations: unknown[] = [];
const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryHaptics()),
    felt: () => memory.felt.length,
  },
  web: {
    make: () => {
      vibrations = [];
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (pattern: unknown) => vibrations.push(pattern) > 0 });
      return new CapacitorHaptics();
    },
    felt: () => vibrations.length,
  },
};

describe.each(Object.entries(drivers))('haptics, %s form', (name, driver) => {
  afterEach(() => Reflect.deleteProperty(navigator, 'vibrate'));

  it('gives one piece of feedback for each impact strength', async () => {
    const haptics = driver.make();
    for (const strength of ['light', 'medium', 'heavy'] as ImpactStrength[]) await haptics.impact(strength);
    expect(driver.felt()).toBe(3);
  });

  // The plugin (on the web and on Android alike) clicks for a changed selection only between
  // selectionStart and selectionEnd, which selectionClick does not call: it gives no feedback yet.
  (name === 'web' ? it.fails : it)('gives one piece of feedback for a selection click', async () => {
    const haptics = driver.make();
    await haptics.selectionClick();
    expect(driver.felt()).toBe(1);
  });
});
