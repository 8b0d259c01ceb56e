import { platformKind } from '../runtime';
import type { PreferencesStore } from './definitions';
import { lazyForm } from '../lazy-form';

export type { PreferencesStore } from './definitions';

let instance: PreferencesStore | null = null;

/** The Preferences plugin also has a web form (localStorage, "CapacitorStorage." prefix). */
export function preferences(): PreferencesStore {
  instance ??= platformKind() === 'memory' ? lazyForm(async () => new (await import('./memory')).MemoryPreferences()) : lazyForm(async () => new (await import('./capacitor')).CapacitorPreferences());
  return instance;
}

export function setPreferencesForTesting(store: PreferencesStore | null): void {
  instance = store;
}
