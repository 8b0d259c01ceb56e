// CI: the app's own build (dist/) carries none of the browser tests' hooks; only dist-e2e/ does.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The last: the test kit's device-feature helper, through which tests put forms in place.
const TEST_ONLY = ['__zorvaloDevice', 'switchToMemoryPaymentCheckout', 'Not a device feature of a test build'];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

const found = files('dist')
  .filter((file) => /\.(js|mjs|html)$/.test(file))
  .flatMap((file) => TEST_ONLY.filter((marker) => readFileSync(file, 'utf8').includes(marker)).map((marker) => `${file}: ${marker}`));
if (found.length > 0) {
  console.error(`The production build holds test hooks:\n${found.join('\n')}`);
  process.exit(1);
}
console.log('Production build without test hooks.');
