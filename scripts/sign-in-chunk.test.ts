/*
 * Checks the module walk behind the sign-in chunk on a small hand-written import graph, with no
 * bundler running.
 */
import { describe, expect, it } from 'vitest';
import { staticClosure } from './sign-in-chunk';

/**
 * `kit` and `theme` import each other, so a walk without its seen-check would never end.
 */
const graph: Record<string, string[]> = {
  entry: ['react', 'shell'],
  shell: ['react'],
  login: ['kit', 'theme'],
  kit: ['react', 'theme'],
  theme: ['kit'],
  lonely: [],
};
/**
 * `react` has no entry of its own and counts as importing nothing.
 */
const importsOf = (id: string) => graph[id] ?? [];

describe('staticClosure', () => {
  it.each([
    ['an entry and what it imports', ['entry'], ['entry', 'react', 'shell']],
    ['modules that import each other, each once', ['login'], ['kit', 'login', 'react', 'theme']],
    ['several roots sharing imports', ['entry', 'login'], ['entry', 'kit', 'login', 'react', 'shell', 'theme']],
    ['a module without imports', ['lonely'], ['lonely']],
    ['no roots', [], []],
  ])('holds %s', (_what, roots, expected) => {
    // Sorted because the walk pops from the end of its queue, so set order isn't import order.
    expect([...staticClosure(roots, importsOf)].sort()).toEqual(expected);
  });
});
