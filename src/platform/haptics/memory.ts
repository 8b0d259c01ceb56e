/*
 * Appends impacts and selection clicks to one list in call order, so both their number and their
 * kind can be checked.
 */
import type { HapticsAccess, ImpactStrength } from './definitions';

/** Records what was felt, for tests. */
export class MemoryHaptics implements HapticsAccess {
  readonly felt: (ImpactStrength | 'selection')[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.felt.push(strength);
  }

  async selectionClick(): Promise<void> {
    this.felt.push('selection');
  }
}
