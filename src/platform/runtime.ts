import { Capacitor } from '@capacitor/core';

/** Which form of each device feature to use: the phone's, the browser's, or the in-memory one (Node). */
export type PlatformKind = 'native' | 'web' | 'memory';

export function platformKind(): PlatformKind {
  if (typeof window === 'undefined') return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}
