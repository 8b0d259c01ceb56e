import { deviceFeature as platformFeature, type DeviceForms } from '../platform/lazy-form';
import type { PlatformKind } from '../platform/runtime';

// The test builds' device-feature helper: the platform's own, and a test may put a form in place.
// Vitest and the browser tests' build hand it to the platform in place of src/platform/lazy-form.ts
// (scripts/test-device-forms-plugin.ts); the app's own build has none of it.
export { lazyForm, preloadForms, subscribeWhenLoaded, type DeviceForms } from '../platform/lazy-form';

const replacers = new WeakMap<() => unknown, (form: unknown) => void>();
let memoryOnly = false;

export function deviceFeature<T extends object>(
  forms: DeviceForms<T>,
  eager?: (form: () => Promise<T>, kind: PlatformKind) => Partial<T>,
): () => T {
  let chosen: (() => T) | null = null;
  let replaced: T | null = null;
  const feature = (): T => {
    if (replaced) return replaced;
    chosen ??= platformFeature(memoryOnly ? { native: forms.memory, web: forms.memory, memory: forms.memory } : forms, eager);
    return chosen();
  };
  replacers.set(feature, (form) => {
    replaced = form as T | null;
    chosen = null;
  });
  return feature;
}

/** From now on every feature gets its in-memory form, as in Node, also under a browser-like window (jsdom). */
export function chooseMemoryForms(): void {
  memoryOnly = true;
}

/** Puts `form` in place of the feature's own; null: the feature chooses a fresh form of its own again. */
export function replaceForm<T>(feature: () => T, form: T | null): void {
  const replace = replacers.get(feature);
  if (!replace) throw new Error('Not a device feature of a test build');
  replace(form);
}
