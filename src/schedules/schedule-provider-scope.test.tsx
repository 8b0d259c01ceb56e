// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/notifier';
import { ScheduleProviders, useHeldProvider } from './schedule-provider-scope';

// Unmounts what each test rendered, so no tree outlives its test.
afterEach(cleanup);

/**
 * Counts constructions in a static and records disposal in a flag, so a test can check creation
 * and teardown separately.
 */
class Counted extends ChangeNotifier {
  static made = 0;
  wasDisposed = false;
  constructor() {
    super();
    Counted.made++;
  }
  override dispose(): void {
    this.wasDisposed = true;
    super.dispose();
  }
}

const seen: Counted[] = [];

function Reader() {
  seen.push(useHeldProvider('counted', () => new Counted()));
  return null;
}

describe('ScheduleProviders', () => {
  it('creates a provider on its first lookup only, shares it, and disposes it with the tree', () => {
    // Counter and list are module-level and outlive a render, so both start from zero here.
    Counted.made = 0;
    seen.length = 0;
    const { unmount } = render(
      <ScheduleProviders>
        <Reader />
        <Reader />
      </ScheduleProviders>,
    );
    expect(Counted.made).toBe(1);
    // Identity, not equality: both readers must get the one object held under 'counted'.
    expect(seen[0]).toBe(seen[1]);
    unmount();
    expect(seen[0].wasDisposed).toBe(true);

    render(
      <ScheduleProviders>
        <Reader />
      </ScheduleProviders>,
    );
    // A new tree has its own map, so its first lookup builds a fresh provider.
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  it('a lookup outside the providers fails loudly', () => {
    expect(() => render(<Reader />)).toThrow('provider missing above this screen');
  });
});
