// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/memory';
import { replaceForm } from './device-forms';

describe('the test kit\'s device forms', () => {
  it('gives the in-memory form under a browser-like window, a replaced form while it is in place, then a fresh one', async () => {
    // Written to the form the feature chose itself, so the last read can tell that form from a
    // fresh one.
    await preferences().setString('k', 'first');
    const own = new MemoryPreferences();
    replaceForm(preferences, own);
    expect(preferences()).toBe(own);
    // Null also drops the earlier choice, so the next call chooses anew.
    replaceForm(preferences, null);
    expect(preferences()).not.toBe(own);
    expect(await preferences().getString('k')).toBeNull();
    // The memory form, not the browser's: nothing reached localStorage.
    expect(localStorage.length).toBe(0);
  });

  it('refuses what is no device feature', () => {
    // A plain function was never registered by deviceFeature, so the lookup finds no replacer and
    // throws.
    expect(() => replaceForm(() => new MemoryPreferences(), null)).toThrow('Not a device feature of a test build');
  });
});
