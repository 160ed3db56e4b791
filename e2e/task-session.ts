// Signing in to the app of a test file's own backend and moving between the task screens.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { OwnApp } from './own-app';

/** A test id on the page shown (pages beneath stay mounted). */
export const onTop = (page: Page, testId: string) => page.locator('[data-route-name]:not([hidden])').getByTestId(testId);
export const top = (page: Page) => page.locator('[data-route-name]:not([hidden])');
export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);

export interface Session {
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser profile signed in as `email`, at home. */
export async function signInAt(app: OwnApp, browser: Browser, email: string, options: { zebra?: boolean; camera?: boolean; locale?: string } = {}): Promise<Session> {
  const context = await browser.newContext({ ...test.info().project.use, baseURL: app.url, ...(options.locale ? { locale: options.locale } : {}) });
  if (options.camera) await context.grantPermissions(['camera'], { origin: app.url });
  await context.addInitScript((zebra) => {
    const g = globalThis as Record<string, unknown>;
    g.__E2E_HOOKS__ = true;
    if (zebra) g.__E2E_DEVICE__ = 'zebra';
  }, options.zebra === true);
  const page = await context.newPage();
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(app.password);
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  // Work at the main warehouse, as if chosen in the stock-location selector before.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.LAST_SELECTED_COMPANY_STOCK_LOCATION__company-demo', JSON.stringify('sl-main')));
  await page.reload();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  return { page, close: () => context.close() };
}

export async function go(page: Page, name: string, pathParameters: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([n, p]) => (globalThis as unknown as { __appRouter: { go(n: string, o: object): void } }).__appRouter.go(n, { pathParameters: p }),
    [name, pathParameters] as const,
  );
  await expect(route(page, name)).toBeVisible();
}

