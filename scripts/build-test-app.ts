import { execSync } from 'node:child_process';
import { TEST_CHECKOUT_SCRIPT_PATH } from '../standin/checkout/data';

/**
 * Builds the app as the browser tests and the benchmark run it: the production build plus their
 * hooks (VITE_TEST_HOOKS=1), in dist-e2e/, so dist/ stays the app's own build without them. It pays
 * through the stand-in's test checkout, as the demo does.
 */
export function buildTestApp(): void {
  execSync('npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_CHECKOUT_SCRIPT_URL: TEST_CHECKOUT_SCRIPT_PATH },
  });
}
