import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsAccess, ImpactStrength } from './definitions';

const styles: Record<ImpactStrength, ImpactStyle> = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };

/** The Haptics plugin; its web form vibrates where the browser can. */
export class CapacitorHaptics implements HapticsAccess {
  async impact(strength: ImpactStrength): Promise<void> {
    await Haptics.impact({ style: styles[strength] });
  }

  async selectionClick(): Promise<void> {
    await Haptics.selectionChanged();
  }
}
