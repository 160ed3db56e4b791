import { test as base } from '@playwright/test';

// The app's address is only known once the global set-up has picked its port.
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
});
export { expect } from '@playwright/test';
