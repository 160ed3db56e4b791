import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writeStore } from './store-control';

// The stock tab, the product detail and the product form against the development backend, signed in
// through the screens. Test data that the seed lacks is written straight into the backend's store.
const password = () => process.env.E2E_DEMO_PASSWORD ?? '';
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/products-${name}.png` });

const company = 'company-demo';
const lithuanianProduct = {
  id: 'pmd-e2e-lt',
  version: 1,
  companyId: company,
  createdAt: '2026-01-01T00:00:00.000Z',
  createdBy: 'user-demo',
  updatedBy: 'user-demo',
  productName: 'Šviesos jungiklis Ąžuolas',
  productNumber: 'P-900001',
  lotManaged: false,
  serialManaged: false,
  lpnManaged: false,
  productCategory: null,
  countryOfOrigin: 'LT',
  reorderPoint: null,
  grossWeight: null,
  netWeight: null,
  dimensions: null,
  purchasePrice: null,
  sellingPrice: null,
  image: null,
  unitOfMeasure: { system: 'metric', unitType: 'mass', unit: 'kilo' },
  originalEquipmentManufacturer: null,
  manufacturer: null,
  labels: [],
};
const stockRow = (id: string, binId: string, quantity: string) => ({
  id,
  companyId: company,
  stockLocationId: 'sl-main',
  productMasterDataId: lithuanianProduct.id,
  binId,
  lotId: null,
  serialNbr: null,
  lpn: null,
  countryOfOrigin: null,
  quantity,
  quantityString: quantity,
});

test.beforeAll(async () => {
  await writeStore({
    put: [
      { kind: 'ProductMasterData', record: lithuanianProduct },
      { kind: 'Product', record: stockRow('stock-e2e-lt-1', 'bin-A-01-1', '1.5') },
      { kind: 'Product', record: stockRow('stock-e2e-lt-2', 'bin-B-02-2', '2') },
    ],
  });
});

type HookedRouter = { go(name: string, options?: object): void; push(name: string, options?: object): Promise<unknown> };
async function router(page: Page, run: string): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window);
  await page.evaluate(`((r) => { ${run} })(window.__appRouter)`);
}

async function reachHome(page: Page, email: string): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password());
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 60_000 });
}

/** Makes the stock location current as the app remembers a choice, then starts the app again. */
async function chooseStockLocation(page: Page, stockLocationId: string): Promise<void> {
  await page.evaluate((id) => localStorage.setItem(`CapacitorStorage.LAST_SELECTED_COMPANY_STOCK_LOCATION__${'company-demo'}`, JSON.stringify(id)), stockLocationId);
  await page.reload();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 60_000 });
}

async function openStock(page: Page): Promise<void> {
  await router(page, `r.go('products')`);
  await expect(route(page, 'products')).toBeVisible();
}

test('stock tab: cards with totals and suffixes; search with and without diacritics; tap opens the detail', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  const cards = onTop(page).getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'stock-en');
  await onTop(page).getByTestId('search').fill('sviesos');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Šviesos jungiklis Ąžuolas');
  await expect(cards.first()).toContainText('3.5 kg');
  await onTop(page).getByTestId('search').fill('ĄŽUOLAS');
  await expect(cards).toHaveCount(2);
  await shot(page, 'stock-search');
  await cards.first().click();
  await expect(route(page, 'productdetail')).toBeVisible();
  await expect(onTop(page).getByTestId('context-value')).toHaveText('3.5 kg');
  await shot(page, 'detail-overview');
  await onTop(page).getByTestId('tab-detail').click();
  await shot(page, 'detail-details');
});
