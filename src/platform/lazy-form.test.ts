/*
 * Tests the lazy loading helpers with a fake platform kind and a counter that records its own
 * loads. The cases cover a form loaded once and shared by its calls, a retry after a failed load,
 * listeners added before the form is in, preloading, and a feature's one-time choice of form. The
 * helper is imported only after its runtime module has been mocked and the module cache emptied.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from './runtime';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object; tests
 * change kind on it.
 */
const runtime = vi.hoisted(() => ({ kind: 'memory' as PlatformKind }));
vi.mock('./runtime', () => ({ platformKind: () => runtime.kind }));
// The test set-up has loaded the helper already, on the real platform.
vi.resetModules();

/**
 * A dynamic import, so that it runs after the reset and picks up the mocked runtime.
 */
const { deviceFeature, lazyForm, preloadForms, subscribeWhenLoaded } = await import('./lazy-form');

interface Counter {
  add(n: number): Promise<number>;
  onChange(listener: (n: number) => void): () => void;
}

class MemoryCounter implements Counter {
  total = 0;
  listeners = new Set<(n: number) => void>();
  async add(n: number) {
    this.total += n;
    for (const l of this.listeners) l(this.total);
    return this.total;
  }
  onChange(listener: (n: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * With failFirst the first load rejects and later ones succeed; impl stays the same across loads.
 */
function counter(failFirst = false) {
  let loads = 0;
  const impl = new MemoryCounter();
  const form = lazyForm<Counter>(
    async () => {
      loads++;
      if (failFirst && loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return impl;
    },
    (load) => ({ onChange: (listener) => subscribeWhenLoaded(load, (c) => c.onChange(listener)) }),
  );
  return { form, impl, loads: () => loads };
}

describe('lazyForm', () => {
  it('loads the form once, on first use, and runs every call on it', async () => {
    const { form, loads } = counter();
    expect(loads()).toBe(0);
    // Both calls start before the load settles; they share it and run in order on one counter, so
    // the totals are 2, then 2 + 3 = 5.
    expect(await Promise.all([form.add(2), form.add(3)])).toEqual([2, 5]);
    expect(loads()).toBe(1);
  });

  it('loads again after a failed load', async () => {
    const { form, loads } = counter(true);
    await expect(form.add(1)).rejects.toThrow('Failed to fetch');
    expect(await form.add(1)).toBe(1);
    expect(loads()).toBe(2);
  });

  it('is not taken for a promise', async () => {
    const { form } = counter();
    // Resolving a promise with an object looks up its "then"; were the proxy to answer with a
    // method, this await would never yield the form.
    expect(await Promise.resolve(form)).toBe(form);
  });

  it.each([
    ['kept', false, [4]],
    ['cancelled before the form arrived', true, []],
  ])('hears changes through a listener %s', async (_, cancelAtOnce, heard) => {
    const { form } = counter();
    const seen: number[] = [];
    const cancel = form.onChange((n) => seen.push(n));
    if (cancelAtOnce) cancel();
    // The subscription was queued on the load before this call, so a kept listener is in place
    // when the total becomes 4.
    await form.add(4);
    expect(seen).toEqual(heard);
  });
});

describe('preloadForms', () => {
  it('starts loading a lazy form once and leaves anything else alone', async () => {
    const { form, loads } = counter();
    // The repeated form joins the load already running, and the plain object has no registered
    // loader.
    preloadForms(form, {}, form);
    await Promise.resolve();
    expect(loads()).toBe(1);
    expect(await form.add(1)).toBe(1);
    expect(loads()).toBe(1);
  });
});

describe('deviceFeature', () => {
  interface Named {
    name(): Promise<string>;
    readonly where: string;
  }
  const named = (name: string): Named => ({ name: async () => name, where: 'loaded' });

  function feature() {
    const loaded: PlatformKind[] = [];
    const forms = Object.fromEntries(
      (['native', 'web', 'memory'] as const).map((kind) => [kind, async () => (loaded.push(kind), named(`${kind} form`))]),
    ) as Record<PlatformKind, () => Promise<Named>>;
    return { loaded, get: deviceFeature<Named>(forms, (_, kind) => ({ where: kind })) };
  }

  it.each(['native', 'web', 'memory'] as const)('on %s chooses that form, loads it on first use and keeps it', async (kind) => {
    runtime.kind = kind;
    const { loaded, get } = feature();
    const chosen = get();
    expect(loaded).toEqual([]);
    expect(await chosen.name()).toBe(`${kind} form`);
    // The kind changes after the choice was made, so a second choice would show up as another
    // object and another load.
    runtime.kind = kind === 'web' ? 'native' : 'web';
    expect(get()).toBe(chosen);
    expect(await get().name()).toBe(`${kind} form`);
    expect(loaded).toEqual([kind]);
  });

  it('answers its eager members for the chosen kind before the form is in', () => {
    runtime.kind = 'native';
    const { loaded, get } = feature();
    // The loaded form would say "loaded"; "native" proves that the eager member answered.
    expect(get().where).toBe('native');
    expect(loaded).toEqual([]);
  });
});
