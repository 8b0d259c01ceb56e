import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './notifier';

describe('ValueNotifier', () => {
  it('notifies on change only, and not after dispose', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.dispose();
    notifier.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
