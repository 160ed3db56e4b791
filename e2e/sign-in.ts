// Signing in through the app's own screens, as a seeded user of the shared development backend.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');

/** Every seeded user's password. */
export const demoPassword = (): string => process.env.E2E_DEMO_PASSWORD ?? '';

/** Signs in from the start page and waits for home and its first load. */
export async function signInHome(page: Page, email = 'demo@example.com', options: { loadTimeout?: number } = {}): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(demoPassword());
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: options.loadTimeout ?? 30_000 });
}

/** Chooses Main Warehouse in home's stock-location selector unless it is current (the seeded orders and stock are there). */
export async function chooseMainWarehouse(page: Page): Promise<void> {
  if ((await onTop(page).getByTestId('stock-location-name').textContent()) === 'Main Warehouse') return;
  await onTop(page).getByTestId('stock-location-selector').click();
  await page.getByTestId('stock-location-dialog').getByTestId('Main Warehouse').click();
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Main Warehouse');
}

/** Signed in and working at Main Warehouse. */
export async function signInAtMain(page: Page, email = 'demo@example.com'): Promise<void> {
  await signInHome(page, email);
  await chooseMainWarehouse(page);
}
