/*
 * Names the share sheet for each platform kind; a form's module is imported only when its loader
 * runs.
 */
import type { ShareSheet } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { ShareFileOptions, ShareSheet } from './definitions';

export const shareSheet = deviceFeature<ShareSheet>({
  native: async () => new (await import('./capacitor')).CapacitorShareSheet(),
  web: async () => new (await import('./web')).WebShareSheet(),
  memory: async () => new (await import('./memory')).MemoryShareSheet(),
});
