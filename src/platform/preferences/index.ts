import type { PreferencesStore } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { PreferencesStore } from './definitions';

const capacitor = async () => new (await import('./capacitor')).CapacitorPreferences();

/** The Preferences plugin also has a web form (localStorage, "CapacitorStorage." prefix). */
export const preferences = deviceFeature<PreferencesStore>({
  native: capacitor,
  web: capacitor,
  memory: async () => new (await import('./memory')).MemoryPreferences(),
});
