import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import type { Plugin } from 'vite';

function gitCount(): string {
  try {
    return execSync('git rev-list --count HEAD', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || '1';
  } catch {
    return '1';
  }
}

/** Version and build number for the app, and "assets/build_info.json" in the output. */
export function buildInfoPlugin(): Plugin {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  const version = process.env.VITE_APP_VERSION ?? pkg.version;
  const buildNumber = process.env.VITE_BUILD_NUMBER ?? gitCount();
  return {
    name: 'zorvalo-build-info',
    config: () => ({
      define: {
        __APP_VERSION__: JSON.stringify(version),
        __BUILD_NUMBER__: JSON.stringify(buildNumber),
      },
    }),
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/build_info.json',
        source: JSON.stringify({ version, buildNumber, builtAt: new Date().toISOString() }, null, 2),
      });
    },
  };
}
