import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Debian chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  // Builds dist-e2e/, the app with the test hooks, which the fixtures serve.
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // Each worker drives a browser and shares the stand-in: half the cores keeps a small or busy machine from thrashing.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  // A test that fails once is a fault to find, not to retry.
  retries: 0,
  // Limits that only catch a hang: every wait is on what the screen shows, so a passing test never waits them out.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 400, height: 860 },
    hasTouch: true,
    isMobile: false,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
