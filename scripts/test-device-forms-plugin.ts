import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const platformHelper = fileURLToPath(new URL('../src/platform/lazy-form.ts', import.meta.url));
const testHelper = fileURLToPath(new URL('../src/test/device-forms.ts', import.meta.url));

/**
 * Test builds only (Vitest, and the browser tests' build with VITE_TEST_HOOKS=1): the device features get
 * the test kit's helper (src/test/device-forms.ts), through which a test puts a form of its own in place.
 * The helper's own tests and the test kit's helper itself import the platform's.
 */
export function testDeviceFormsPlugin(active: boolean): Plugin {
  return {
    name: 'zorvalo-test-device-forms',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!active || !importer || !source.endsWith('/lazy-form')) return null;
      const from = importer.split('?')[0];
      if (from === testHelper || from.endsWith('/lazy-form.test.ts')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id.split('?')[0] === platformHelper ? testHelper : null;
    },
  };
}
