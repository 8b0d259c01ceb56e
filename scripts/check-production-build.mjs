// CI: the app's own build (dist/) carries none of the browser tests' hooks; only dist-e2e/ does. It loads
// the gateway's own checkout, never the stand-in's test checkout.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// 'Not a device …': the test kit's device-feature helper, through which tests put forms in place.
const TEST_ONLY = ['__zorvaloDevice', 'switchToMemoryPaymentCheckout', '/test-checkout/', 'Not a device feature of a test build'];
const GATEWAY_CHECKOUT = 'https://checkout.razorpay.com/v1/checkout.js';

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

const texts = files('dist')
  .filter((file) => /\.(js|mjs|html)$/.test(file))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
const found = texts.flatMap(({ file, text }) => TEST_ONLY.filter((marker) => text.includes(marker)).map((marker) => `${file}: ${marker}`));
if (found.length > 0) {
  console.error(`The production build holds test hooks:\n${found.join('\n')}`);
  process.exit(1);
}
if (!texts.some(({ text }) => text.includes(GATEWAY_CHECKOUT))) {
  console.error(`The production build does not load the gateway's checkout (${GATEWAY_CHECKOUT}).`);
  process.exit(1);
}
// The eager compile hint works only as a script's very first line (pdf.js's worker, an .mjs file, runs off the page's thread).
const unhinted = texts.filter(({ file, text }) => file.endsWith('.js') && !text.startsWith('//# allFunctionsCalledOnLoad\n'));
if (unhinted.length > 0) {
  console.error(`Built scripts without the eager compile hint on their first line:\n${unhinted.map(({ file }) => file).join('\n')}`);
  process.exit(1);
}
console.log("Production build without test hooks, on the gateway's checkout, every script hinted for eager compiling.");
