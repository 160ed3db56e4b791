import { test as base } from '@playwright/test';
import { startTestServers } from './test-servers';

// Every worker starts its own app and backend before its first test, so workers can run side by
// side; the app's address is only known once they are up.
export const test = base.extend<object, { testServers: void }>({
  testServers: [
    async ({}, use, workerInfo) => {
      const stop = await startTestServers(`test-results/backend-${workerInfo.parallelIndex}.log`);
      try {
        await use();
      } finally {
        await stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ testServers }, use) => {
    void testServers;
    await use(process.env.E2E_BASE_URL);
  },
});
export { expect } from '@playwright/test';
