// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStorage } from './definitions';
import { MemorySecureStorage } from './memory';
import { WebCryptoSecureStorage } from './web';

/** Just enough of IndexedDB for one object store, which is all the browser's form keeps its key in. */
function fakeIndexedDb() {
  const stores = new Map<string, Map<unknown, unknown>>();
  // The work waits for a microtask, which gives the caller time to set its callbacks on the
  // returned object. `onResult` runs before `onsuccess`, so an upgrade is done by the time the
  // open succeeds.
  const request = <T>(run: () => T, onResult?: (r: { result?: T; onsuccess?: () => void; onupgradeneeded?: () => void }) => void) => {
    const r: { result?: T; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
    queueMicrotask(() => {
      r.result = run();
      onResult?.(r);
      r.onsuccess?.();
    });
    return r;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        // `set` returns the map, which is truthy, so the request's result is the key, as with a
        // real `put`.
        return { get: (key: unknown) => request(() => store.get(key)), put: (value: unknown, key: unknown) => request(() => store.set(key, value) && key) };
      },
    }),
  };
  let created = false;
  return {
    open: () =>
      request(
        () => db,
        (r) => {
          // Only the first open upgrades. A second upgrade would put an empty store in place of
          // the one that holds the key.
          if (!created) r.onupgradeneeded?.();
          created = true;
        },
      ),
  };
}

const forms: Record<string, () => SecureStorage> = {
  memory: () => new MemorySecureStorage(),
  web: () => new WebCryptoSecureStorage(),
};

describe.each(Object.entries(forms))('secure storage, %s form', (_, make) => {
  let store: SecureStorage;
  beforeEach(() => {
    // The web form keeps ciphertext in localStorage and its key in IndexedDB, so both are renewed
    // for each test.
    localStorage.clear();
    vi.stubGlobal('indexedDB', fakeIndexedDb());
    store = make();
  });

  it('gives back the secret stored under a key, the newest one, and null for a key never stored', async () => {
    await store.write('session_json', '{"token":"t1"}');
    // The é takes two bytes in UTF-8, so this also checks the way through bytes and base64.
    await store.write('session_json', '{"token":"t2 é"}');
    expect(await store.read('session_json')).toBe('{"token":"t2 é"}');
    expect(await store.read('password')).toBeNull();
  });

  it('made ready ahead, twice over, gives back what is written after', async () => {
    // Both calls start before a key exists and have to end up with the same one, or later reads
    // could fail.
    await Promise.all([store.prepare(), store.prepare()]);
    await store.write('session_json', '{"token":"t1"}');
    expect(await store.read('session_json')).toBe('{"token":"t1"}');
  });

  it('forgets a deleted key and keeps the others', async () => {
    await store.write('a', 'one');
    await store.write('b', 'two');
    await store.delete('a');
    // Deleting a key that was never stored must resolve quietly.
    await store.delete('never');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('two');
  });
});
