import { platformKind, type PlatformKind } from './runtime';

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A device feature's form that loads when it is first used, as Capacitor's own plugins load their
 * web forms: each method waits for the form's module, then runs on it. `eager` gives the members
 * that must answer at once (a listener's cancel function, a fixed property); it gets the loader.
 */
export function lazyForm<T extends object>(load: () => Promise<T>, eager?: (form: () => Promise<T>) => Partial<T>): T {
  let loading: Promise<T> | null = null;
  const form = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      // A chunk that failed to arrive (offline) is fetched again on the next call.
      loading = null;
      throw error;
    }));
  const now: Partial<T> = eager?.(form) ?? {};
  const proxy = new Proxy(now as T, {
    get(target, key, receiver) {
      if (Reflect.has(target, key)) return Reflect.get(target, key, receiver);
      // Not a promise itself, and no symbol members (inspection, iteration).
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) =>
        form().then((impl) => {
          const member = (impl as Record<string, unknown>)[key];
          return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).apply(impl, args) : member;
        });
    },
  });
  loaders.set(proxy, form);
  return proxy;
}

/** Starts loading forms the start-up will need, side by side instead of one after another; others are left alone. */
export function preloadForms(...forms: object[]): void {
  for (const form of forms) loaders.get(form)?.().catch(() => undefined);
}

/** A listener added once the form has loaded; cancelling before that adds none. */
export function subscribeWhenLoaded<T>(form: () => Promise<T>, subscribe: (impl: T) => () => void): () => void {
  let cancel: (() => void) | null = null;
  let cancelled = false;
  form().then(
    (impl) => {
      if (!cancelled) cancel = subscribe(impl);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    cancel?.();
  };
}

/** How each kind of platform gets a feature's form. */
export type DeviceForms<T> = Record<PlatformKind, () => Promise<T>>;

/**
 * A device feature: the form for the platform the app runs on, chosen when the feature is first
 * asked for and kept, and loaded on its first use (`lazyForm`). `eager` as for `lazyForm`; it also
 * gets the kind, for members that differ by platform before the form is in.
 */
export function deviceFeature<T extends object>(
  forms: DeviceForms<T>,
  eager?: (form: () => Promise<T>, kind: PlatformKind) => Partial<T>,
): () => T {
  let chosen: T | null = null;
  return () => {
    if (!chosen) {
      const kind = platformKind();
      chosen = lazyForm(forms[kind], eager && ((form) => eager(form, kind)));
    }
    return chosen;
  };
}
