/** Haptic feedback: an impact of one of three strengths, or the click of a selection. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsAccess {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
}
