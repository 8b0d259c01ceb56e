// `npm test`: every check CI runs, in order.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npx tsc -p tsconfig.json');
run('npx eslint . --max-warnings=0');
run('npx vitest run');
run('npx vite build');
run('node scripts/check-production-build.mjs');
run('node scripts/android-check.mjs');
run('npx playwright test', { env: { ...process.env, CHROMIUM_PATH: chromium } });
