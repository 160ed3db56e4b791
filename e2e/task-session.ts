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

export interface SignInOptions {
  zebra?: boolean;
  camera?: boolean;
  locale?: string;
  /** A 390×844 touch phone that taps, in place of the project's device. */
  phone?: boolean;
  /** The stock location to work at, as if chosen before; null leaves the one the app chose. */
  at?: string | null;
}

/** A fresh browser profile signed in as `email`, at home (at the main warehouse unless `at` says otherwise). */
export async function signInAt(app: OwnApp, browser: Browser, email: string, options: SignInOptions = {}): Promise<Session> {
  const phone = options.phone ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } : {};
  const context = await browser.newContext({ ...test.info().project.use, ...phone, baseURL: app.url, ...(options.locale ? { locale: options.locale } : {}) });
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
  if (options.phone) await page.getByTestId('sign-in').tap();
  else await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  const at = options.at === undefined ? 'sl-main' : options.at;
  if (at !== null) {
    // as if chosen in the stock-location selector before
    await page.evaluate((id) => localStorage.setItem('CapacitorStorage.LAST_SELECTED_COMPANY_STOCK_LOCATION__company-demo', JSON.stringify(id)), at);
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  }
  return { page, close: () => context.close() };
}

export async function go(page: Page, name: string, pathParameters: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([n, p]) => (globalThis as unknown as { __appRouter: { go(n: string, o: object): void } }).__appRouter.go(n, { pathParameters: p }),
    [name, pathParameters] as const,
  );
  await expect(route(page, name)).toBeVisible();
}

