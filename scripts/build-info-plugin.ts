import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import type { Plugin } from 'vite';

function git(args: string): string | null {
  try {
    return execSync(`git ${args}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || null;
  } catch {
    return null;
  }
}

const assetsModule = 'virtual:zorvalo-assets';
const resolvedAssetsModule = `\0${assetsModule}`;
/** Text files under public/assets that the app also carries inside its bundle. */
const bundledTexts = ['assets/release_date.txt', 'assets/release_notes.md'];

/**
 * Version and build number for the app, "assets/build_info.json" in the output,
 * and the module that hands the app its bundled text assets. Those are read
 * from the bundle, not fetched: in the browser the page's own "/assets/" is the
 * same address as the web site's copies.
 */
export function buildInfoPlugin(): Plugin {
  const root = new URL('../', import.meta.url);
  const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { version: string };
  const version = process.env.VITE_APP_VERSION ?? pkg.version;
  const buildNumber = process.env.VITE_BUILD_NUMBER ?? git('rev-list --count HEAD') ?? '1';
  let mode = 'production';
  const buildInfo = () =>
    JSON.stringify(
      {
        version,
        buildNumber,
        commitSha: process.env.VITE_COMMIT_SHA ?? git('rev-parse HEAD'),
        buildTimestamp: process.env.VITE_BUILD_TIMESTAMP ?? new Date().toISOString(),
        buildId: process.env.VITE_BUILD_ID ?? buildNumber,
        flavor: process.env.VITE_FLAVOR ?? mode,
      },
      null,
      2,
    );
  let info: string | null = null;
  const currentInfo = () => (info ??= buildInfo());

  return {
    name: 'zorvalo-build-info',
    config: () => ({
      define: {
        __APP_VERSION__: JSON.stringify(version),
        __BUILD_NUMBER__: JSON.stringify(buildNumber),
      },
    }),
    configResolved(config) {
      mode = config.mode;
    },
    resolveId(id) {
      return id === assetsModule ? resolvedAssetsModule : null;
    },
    load(id) {
      if (id !== resolvedAssetsModule) return null;
      const texts: Record<string, string> = { 'assets/build_info.json': currentInfo() };
      for (const name of bundledTexts) {
        const file = new URL(`public/${name}`, root);
        this.addWatchFile(file.pathname);
        if (existsSync(file)) texts[name] = readFileSync(file, 'utf8');
      }
      return `export default ${JSON.stringify(texts)};`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/build_info.json', source: currentInfo() });
    },
  };
}
