import { prefetchScreens as fetchAhead, type ScreensToPrefetch } from '../kit/prefetch-screens';

// The test builds' screen prefetch: the kit's own, and a switch that component tests turn off. Vitest and the
// browser tests' build hand it to the app in place of src/kit/prefetch-screens.ts
// (scripts/test-device-forms-plugin.ts); the app's own build has none of it.
export { screensPrefetched, type Prefetchable } from '../kit/prefetch-screens';

let enabled = true;

/** Off: homes drawn in component tests fetch none of the screens behind their tiles. */
export function setScreenPrefetch(on: boolean): void {
  enabled = on;
}

export function prefetchScreens(screens: ScreensToPrefetch, atOnce?: number): () => void {
  return enabled ? fetchAhead(screens, atOnce) : () => undefined;
}
