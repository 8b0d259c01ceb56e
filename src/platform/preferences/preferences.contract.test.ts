// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor';
import type { PreferencesStore } from './definitions';
import { MemoryPreferences } from './memory';

// The browser's form is the plugin's own web form, on localStorage.
const forms: Record<string, () => PreferencesStore> = {
  memory: () => new MemoryPreferences(),
  web: () => new CapacitorPreferences(),
};

// Every case runs once for each form, so both must keep the same contract.
describe.each(Object.entries(forms))('preferences, %s form', (_, make) => {
  let store: PreferencesStore;
  beforeEach(() => {
    // localStorage outlives a store instance, so the web form would otherwise see keys from the
    // previous case.
    localStorage.clear();
    store = make();
  });

  it('gives back what was stored under a key, and null for a key never stored', async () => {
    await store.setString('academy', 'Wheels');
    // The second write to the same key must replace the first value.
    await store.setString('academy', 'Wheels & Co');
    expect(await store.getString('academy')).toBe('Wheels & Co');
    expect(await store.getString('nothing')).toBeNull();
  });

  it.each([
    ['a stored flag', 'flag', true, 'true', true],
    ['a stored false', 'flag', false, 'false', false],
  ])('reads %s back as a flag and as its text', async (_what, key, value, text, read) => {
    await store.setBool(key, value);
    expect(await store.getBool(key)).toBe(read);
    // Pins the stored text as well as the flag, so true must be kept as "true".
    expect(await store.getString(key)).toBe(text);
  });

  // Only the exact words "true" and "false" are flags; other text reads as null, not as false.
  it.each([['yes'], ['1'], ['']])('reads the text %j as no flag at all', async (text) => {
    await store.setString('flag', text);
    expect(await store.getBool('flag')).toBeNull();
  });

  it('forgets a removed key and lists the others', async () => {
    await store.setString('a', '1');
    await store.setBool('b', true);
    await store.setString('c', '3');
    await store.remove('c');
    expect(await store.getString('c')).toBeNull();
    // Sorted first because the contract promises no order; c is gone, leaving a and b.
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
  });
});
