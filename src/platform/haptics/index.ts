import { platformKind } from '../runtime';
import type { HapticsAccess, ImpactStrength } from './definitions';
import { lazyForm } from '../lazy-form';

export type { HapticsAccess, ImpactStrength } from './definitions';
export { MemoryHaptics } from './memory';

let instance: HapticsAccess | null = null;

export function haptics(): HapticsAccess {
  instance ??= platformKind() === 'memory' ? lazyForm(async () => new (await import('./memory')).MemoryHaptics()) : lazyForm(async () => new (await import('./capacitor')).CapacitorHaptics());
  return instance;
}

export function setHapticsForTesting(access: HapticsAccess | null): void {
  instance = access;
}

/** Feedback is a nicety: a device without it, or a failing plugin, changes nothing. */
export function feel(strength: ImpactStrength | 'selection'): void {
  const access = haptics();
  const done = strength === 'selection' ? access.selectionClick() : access.impact(strength);
  void done.catch(() => undefined);
}
