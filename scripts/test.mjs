// `npm test`: every check CI runs, in order.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npx tsc -p tsconfig.json');
run('npx eslint . --max-warnings=0');
run('npx vitest run');
// Dates must not depend on the device's zone: the app's tests again, west and east of UTC.
for (const zone of ['America/New_York', 'Asia/Kolkata']) run('npx vitest run src', { env: { ...process.env, TZ: zone } });
run('npx vite build');
run('node scripts/check-production-build.mjs');
run('node scripts/android-check.mjs');
run('npx playwright test', { env: { ...process.env, CHROMIUM_PATH: chromium } });
