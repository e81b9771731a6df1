import { defineConfig, devices } from '@playwright/test';

const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // A test that fails once in CI and passes on its second run is reported as flaky, not hidden.
  retries: process.env['CI'] ? 1 : 0,
  workers: process.env['CI'] ? 6 : 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    trace: 'off',
    // The browser build's worker is tested on its own in offline-shell.spec.ts; elsewhere no test
    // races its start.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: root ? ['--no-sandbox'] : [],
    },
  },
});
