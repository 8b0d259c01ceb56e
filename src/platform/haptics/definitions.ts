/** Haptic feedback: an impact of one of three strengths, or the click of a selection. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The device's vibration feedback. */
export interface HapticsAccess {
  /** One tap of the given strength. */
  impact(strength: ImpactStrength): Promise<void>;
  /** The light click of a changed selection. */
  selectionClick(): Promise<void>;
}
