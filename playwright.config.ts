import { defineConfig, devices } from '@playwright/test';
import { browserLaunchOptions } from './e2e/browser-options';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  // One retry, so that a browser test that fails once on a loaded machine is reported as flaky
  // (in the JSON report) instead of failing the run; a test that fails twice still fails.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: browserLaunchOptions(),
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
