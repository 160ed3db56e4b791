import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { browserLaunchOptions } from './e2e/browser-options';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  // Workers share no state (each has its own servers, see e2e/fixtures.ts); a file's tests run in order
  // in one worker. E2E_WORKERS overrides the count.
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
  // One retry, so that a browser test that fails once on a loaded machine is reported as flaky
  // (in the JSON report) instead of failing the run; a test that fails twice still fails.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: browserLaunchOptions(),
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
