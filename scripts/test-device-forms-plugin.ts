import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const path = (file: string) => fileURLToPath(new URL(`../${file}`, import.meta.url));

/** The app's modules that test builds replace, each by the test kit's own, which builds on it. */
const standIns = [
  // Device features: a test puts a form of its own in place.
  { name: '/lazy-form', own: path('src/platform/lazy-form.ts'), test: path('src/test/device-forms.ts'), ownTest: '/lazy-form.test.ts' },
  // Screen prefetch: component tests switch it off.
  { name: '/prefetch-screens', own: path('src/kit/prefetch-screens.ts'), test: path('src/test/screen-prefetch.ts'), ownTest: '/prefetch-screens.test.ts' },
];

/**
 * Test builds only (Vitest, and the browser tests' build with VITE_TEST_HOOKS=1): the device features get
 * the test kit's helper (src/test/device-forms.ts), through which a test puts a form of its own in place, and
 * the homes the test kit's screen prefetch (src/test/screen-prefetch.ts). Each module's own tests and the test
 * kit's module itself import the app's.
 */
export function testDeviceFormsPlugin(active: boolean): Plugin {
  return {
    name: 'zorvalo-test-device-forms',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!active || !importer) return null;
      const standIn = standIns.find(({ name }) => source.endsWith(name));
      if (!standIn) return null;
      const from = importer.split('?')[0];
      if (from === standIn.test || from.endsWith(standIn.ownTest)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id.split('?')[0] === standIn.own ? standIn.test : null;
    },
  };
}
