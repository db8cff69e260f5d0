import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // A flaky journey is fixed, never retried into a pass.
  retries: 0,
  reporter: [['list']],
  outputDir: 'e2e/artifacts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // The app's service worker would answer the journeys' reloads from its copies; the offline
    // journey (offlineStart.e2e.ts) allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
