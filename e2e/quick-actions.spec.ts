import type { Page } from '@playwright/test';
import { setUserLanguage } from './backend-admin';
import { movements, stockIn, stockRows } from './backend-stock';
import { expect, test } from './fixtures';

// Home's In, Out and Move against the development backend and its demo seed, as demo@example.com in
// the Main Warehouse. The built-in scanner is the page's scripted source (`__hardwareScans`), which
// the app exposes when the test opts in before it loads.
const password = () => process.env.E2E_DEMO_PASSWORD ?? '';
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/quick-actions-${name}.png` });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await page.getByTestId('email').fill('demo@example.com');
  await page.getByTestId('password').fill(password());
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  if ((await onTop(page).getByTestId('stock-location-name').textContent()) !== 'Main Warehouse') {
    await onTop(page).getByTestId('stock-location-selector').click();
    await page.getByTestId('stock-location-dialog').getByTestId('Main Warehouse').click();
    await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Main Warehouse');
  }
}

type Action = 'inbound' | 'outbound' | 'move';

/** Home → In / Out / Move → Products. */
async function startProducts(page: Page, action: Action): Promise<void> {
  await onTop(page).getByTestId(`quick-action-${action}`).click();
  await expect(route(page, `transaction${action}`)).toBeVisible();
  await onTop(page).getByTestId('product').click();
  await expect(onTop(page).getByTestId('product-master-data-field')).toBeVisible();
}

/** Opens a step's dropdown, searches and picks the option holding `search`; the field then shows `shows`. */
async function choose(page: Page, step: string, search: string, shows = step === 'product-master-data' ? null : search): Promise<void> {
  await onTop(page).getByTestId(`${step}-field`).click();
  await page.getByTestId('search').fill(search);
  await page.getByTestId('dropdown-option').filter({ hasText: search }).first().click();
  await expect(page.getByTestId('search')).toHaveCount(0);
  if (shows !== null) await expect(onTop(page).getByTestId(step)).toContainText(shows);
}

async function hardwareRead(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => '__hardwareScans' in window);
  await page.evaluate((code) => (window as unknown as { __hardwareScans: { read(t: string): void } }).__hardwareScans.read(code), text);
}

/** The count the outbound source-bin list shows for a bin ("12 in bin"), read in the open list. */
async function listedInBin(page: Page, bin: string): Promise<number> {
  const option = page.getByTestId('dropdown-option').filter({ hasText: bin }).first();
  const text = ((await option.textContent()) ?? '').replace(bin, '');
  const count = /([\d.,]+)\s*in bin/.exec(text);
  return count ? Number(count[1]!.replace(',', '')) : 0;
}

test('inbound of 5 of a plain product into a bin goes home; the outbound list and the backend hold 5 more', async ({ page }) => {
  const before = await stockIn('pmd-000001', 'bin-A-01-1');
  await reachHome(page);
  await onTop(page).getByTestId('quick-action-inbound').click();
  await expect(route(page, 'transactioninbound')).toBeVisible();
  await shot(page, 'tiles-en');
  await onTop(page).getByTestId('product').click();
  await shot(page, 'inbound-empty-en');
  await choose(page, 'product-master-data', 'P-000001');
  await choose(page, 'bin', 'A-01-1');
  await onTop(page).getByTestId('quantity').fill('5');
  await shot(page, 'inbound-filled-en');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible();

  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000001');
  await onTop(page).getByTestId('bin-field').click();
  await expect(page.getByTestId('dropdown-option').filter({ hasText: 'A-01-1' })).toContainText('in bin');
  expect(await listedInBin(page, 'A-01-1')).toBe(before + 5);
  await shot(page, 'outbound-bins-en');
  await expect.poll(() => stockIn('pmd-000001', 'bin-A-01-1'), { timeout: 20_000 }).toBe(before + 5);
});

test('offline, an inbound shows in the local stock at once and reaches the backend once online', async ({ page, context }) => {
  const before = await stockIn('pmd-000002', 'bin-A-02-1');
  await reachHome(page);
  await context.setOffline(true);
  await startProducts(page, 'inbound');
  await choose(page, 'product-master-data', 'P-000002');
  await choose(page, 'bin', 'A-02-1');
  await onTop(page).getByTestId('quantity').fill('3');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible();
  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000002');
  await onTop(page).getByTestId('bin-field').click();
  expect(await listedInBin(page, 'A-02-1')).toBe(before + 3);
  await shot(page, 'offline-outbound-bins-en');
  expect(await stockIn('pmd-000002', 'bin-A-02-1')).toBe(before);
  await context.setOffline(false);
  await expect.poll(() => stockIn('pmd-000002', 'bin-A-02-1'), { timeout: 30_000 }).toBe(before + 3);
});
