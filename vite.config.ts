/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildInfoPlugin } from './scripts/build-info-plugin';
import { compileHintsPlugin } from './scripts/compile-hints-plugin';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { firstScreenStylesPlugin } from './scripts/first-screen-styles';
import { signInChunk } from './scripts/sign-in-chunk';
import { splashLogoPlugin } from './scripts/splash-logo-plugin';
import { testDeviceFormsPlugin } from './scripts/test-device-forms-plugin';

// What the login screen needs beyond the entry, in one chunk fetched beside it: with it the
// device forms the start reads during the splash: the stored session and the connection, and the
// browser's forms of HTTP, secure storage and push (on the phone its own forms of those load apart).
const signIn = signInChunk([
  'src/kit/theme-frame.tsx',
  'src/app/login-route.tsx',
  'src/platform/preferences/capacitor.ts',
  'src/platform/connectivity/capacitor.ts',
  'src/platform/secure-storage/web.ts',
  'src/platform/http/web.ts',
  'src/platform/push-messaging/memory.ts',
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/network/dist/esm/web.js',
]);

export default defineConfig({
  plugins: [
    react(),
    buildInfoPlugin(),
    contentSecurityPolicyPlugin(),
    splashLogoPlugin(),
    compileHintsPlugin(),
    firstScreenStylesPlugin(),
    signIn.plugin,
    testDeviceFormsPlugin(process.env.VITEST === 'true' || process.env.VITE_TEST_HOOKS === '1'),
  ],
  // `npm run dev`: the dev server passes backend paths to a stand-in on STANDIN_URL (default port 8787).
  server: {
    proxy: Object.fromEntries(
      ['/api', '/files', '/participants', '/wallet', '/academy/analytics', '/users', '/__test', '/v1', '/test-checkout'].map((path) => [
        path,
        { target: process.env.STANDIN_URL ?? 'http://127.0.0.1:8787', changeOrigin: true },
      ]),
    ),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Past the sign-in path the icons come in one chunk, not one each: a screen's first open
          // otherwise waits for a dozen tiny requests, each compiled apart.
          groups: [...signIn.groups, { name: 'icons', test: (id: string) => id.replaceAll('\\', '/').includes('/@mui/icons-material/'), priority: 5 }],
        },
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests render whole screens; on a busy machine (another test run beside this one) one
    // can take tens of seconds. The limit only catches a test that hangs.
    testTimeout: 90_000,
  },
});
