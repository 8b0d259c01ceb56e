/*
 * Names the url opener for each platform kind; a form's module is imported only when its loader
 * runs.
 */
import type { UrlOpener } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { UrlOpener } from './definitions';

export const urlOpener = deviceFeature<UrlOpener>({
  native: async () => new (await import('./capacitor')).CapacitorUrlOpener(),
  web: async () => new (await import('./web')).WebUrlOpener(),
  memory: async () => new (await import('./memory')).MemoryUrlOpener(),
});
