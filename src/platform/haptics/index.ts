/*
 * Selects the haptics form for the platform and offers feel, which starts the feedback and returns
 * without waiting for it.
 */
import type { HapticsAccess, ImpactStrength } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { HapticsAccess, ImpactStrength } from './definitions';
export { MemoryHaptics } from './memory';

const capacitor = async () => new (await import('./capacitor')).CapacitorHaptics();

export const haptics = deviceFeature<HapticsAccess>({
  native: capacitor,
  web: capacitor,
  memory: async () => new (await import('./memory')).MemoryHaptics(),
});

/** Feedback is a nicety: a device without it, or a failing plugin, changes nothing. */
export function feel(strength: ImpactStrength | 'selection'): void {
  const access = haptics();
  const done = strength === 'selection' ? access.selectionClick() : access.impact(strength);
  // The catch keeps a rejected call from becoming an unhandled rejection; callers get no sign of
  // the failure.
  void done.catch(() => undefined);
}
