/*
 * Pins how importOnce shares its promise: a load under way or finished is handed out by identity,
 * and a rejected one is forgotten.
 */
import { describe, expect, it, vi } from 'vitest';
import { importOnce } from './import-once';

describe('importOnce', () => {
  it('loads once and hands every later call the same promise', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 1 }));
    const module = importOnce(load);
    const first = module();
    expect(module()).toBe(first);
    expect(await first).toEqual({ value: 1 });
    expect(module()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load, and keeps the load that worked', async () => {
    // Rejects once and resolves from then on, so two loads for three calls show that only the
    // failure was dropped.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('in');
    const module = importOnce(load);
    await expect(module()).rejects.toThrow('dynamically imported');
    expect(await module()).toBe('in');
    expect(await module()).toBe('in');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
