// The Capacitor CLI needs Node 22 or newer; it runs on one taken from npm, so `npm` alone sets it up.
import { spawnSync } from 'node:child_process';

const NODE = 'node@22.24.0';
const args = process.argv.slice(2);
const result = spawnSync('npx', ['--yes', NODE, 'node_modules/@capacitor/cli/bin/capacitor', ...args], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
