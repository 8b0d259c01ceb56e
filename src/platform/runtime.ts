import { Capacitor } from '@capacitor/core';

/** Which form of each device feature to use; tests and Playwright fakes pick "memory". */
export type PlatformKind = 'native' | 'web' | 'memory';

let forced: PlatformKind | null = null;

export function platformKind(): PlatformKind {
  if (forced) return forced;
  if (typeof window === 'undefined') return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

/** Tests call this before anything reads a device feature. */
export function forcePlatformKind(kind: PlatformKind | null): void {
  forced = kind;
}
