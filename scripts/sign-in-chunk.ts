import type { Plugin } from 'vite';

/** The group option of the bundler's code splitting, as far as this plugin fills it in. */
export interface SignInGroup {
  name: string;
  test: (id: string) => boolean;
  priority: number;
  includeDependenciesRecursively: boolean;
}

/** Every module reachable from `roots` through static imports. */
export function staticClosure(roots: Iterable<string>, importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...importsOf(id));
  }
  return seen;
}

/**
 * One chunk for the sign-in path: whatever the login screen needs beyond the
 * entry (the theme, the screen kit's parts, the login screen itself and the
 * device forms the session reads at start), instead of the bundler's many
 * small shared chunks. The page asks for it beside the entry
 * (`<link rel="modulepreload">`), so it arrives while the splash is up.
 *
 * `roots` end paths of the modules the sign-in path imports on demand; a root
 * that no longer exists fails the build rather than quietly growing the path.
 */
export function signInChunk(roots: readonly string[], name = 'sign-in'): { plugin: Plugin; groups: SignInGroup[] } {
  let members = new Set<string>();
  let startMembers = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'zorvalo-sign-in-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const rootIds = roots.map((root) => {
        const id = ids.find((candidate) => candidate.replaceAll('\\', '/').endsWith(root));
        if (!id) this.error(`sign-in chunk: no module ends with ${root}`);
        return id;
      });
      const inEntry = staticClosure(entries, importsOf);
      members = new Set([...staticClosure(rootIds, importsOf)].filter((id) => !inEntry.has(id)));
      startMembers = inEntry;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((output) => output.type === 'chunk' && output.name === name);
        if (!chunk) return [];
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
  };
  // Its members' own imports are members already, or in the entry, which must stay whole.
  return {
    plugin,
    groups: [
      { name: 'start', test: (id) => startMembers.has(id), priority: 20, includeDependenciesRecursively: false },
      { name, test: (id) => members.has(id), priority: 10, includeDependenciesRecursively: false },
    ],
  };
}
