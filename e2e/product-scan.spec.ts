/*
 * Holds barcode pictures up to the app's scan mode and checks which page each one leads to. The
 * setup before the first test gives the company a pattern with a capture group and fills
 * `pictures`, one entry of which needs a label read from the store. A test then names a picture,
 * `withCamera` opens a browser showing it, and `scanOnStockTab` signs in and turns scanning on.
 * Three tests simply wait for the detail page from there; the one with the unknown code goes on
 * through the manual input.
 */
import type { Page } from '@playwright/test';
import type { BarcodeDrawing } from '../src/platform/barcode-test-images';
import { cameraBrowser, code128 as code128Row } from './fake-camera';
import { expect, test } from './fixtures';
import { findInStore, writeStore } from './store-control';
import { signInHome } from './sign-in';

// The stock tab's scan mode in the built app against the development backend. The camera is
// Chromium's fake capture device showing one still picture of bwip-js codes; each group of tests
// has a picture of its own, so each group runs in a browser of its own.
const pictures: Record<string, BarcodeDrawing[][]> = {};
/**
 * Leaves out elements with the `hidden` attribute, so a count of 0 here means that the page is not
 * shown, not that it is gone from the document.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/products-scan-${name}.png` });
const code128 = (text: string) => code128Row(text, 2, 12);
const company = 'company-demo';
/**
 * For `PN:P-000005:END` the group yields `P-000005`. The anchors make the pattern fit the whole
 * code, so a bare `P-000003` does not match it.
 */
const pattern = '^PN:(P-\\d{6}):END$';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // A second product-number configuration whose capture group takes the number out of a longer code.
  const [demo] = await findInStore('Company', 'id', company);
  const settings = demo!.settings as { scanConfigurations: { regex: string }[] };
  // The pattern is added only where it is not there yet, so running this setup again on the same
  // store does not pile up copies.
  if (!settings.scanConfigurations.some((c) => c.regex === pattern)) {
    settings.scanConfigurations.push({ type: 'productNumber', barcodeFormat: 'all', regex: pattern, regexOption: null } as never);
    await writeStore({ put: [{ kind: 'Company', record: { ...demo, deviceId: undefined, settings } }] });
  }
  const [labelled] = await findInStore('ProductMasterData', 'id', 'pmd-000007');
  pictures.pattern = [code128('PN:P-000005:END')];
  // The label comes from the product's own record, so the picture still fits if the seeded label
  // changes; the product needs at least one label, and it must be valid as EAN-13.
  pictures.label = [[{ bcid: 'ean13', text: (labelled!.labels as string[])[0]!, scale: 3, height: 20, includetext: false }]];
  pictures.two = [code128('P-000003'), code128('P-000004')];
  pictures.unknown = [code128('ZZ-UNTAUGHT-77')];
});

/** A page in a browser of its own whose camera shows the named picture; closed after the test. */
async function withCamera(name: string, run: (page: Page) => Promise<void>): Promise<void> {
  const { page, close } = await cameraBrowser(`product-scan-${name}`, pictures[name]!);
  try {
    await run(page);
  } finally {
    // Runs when `run` throws too, so a failed expectation does not leave the browser open.
    await close();
  }
}

/** Signed in as the demo user, on the stock tab in scan mode. */
async function scanOnStockTab(page: Page): Promise<void> {
  await signInHome(page, 'demo@example.com', { loadTimeout: 60_000 });
  await onTop(page).getByTestId('products').click();
  await onTop(page).getByTestId('scan').click();
  await expect(onTop(page).getByTestId('products-scan-mode')).toBeVisible();
}

const detailTitle = (page: Page) => route(page, 'productdetail').getByTestId('app-header').getByTestId('title');

test('a code read through the pattern\'s capture group opens its product and ends scan mode', async () => {
  await withCamera('pattern', async (page) => {
    const requests: string[] = [];
    // Listening starts before signing in, so the requests of the app's first load are in the list
    // that the end of the test checks.
    page.on('request', (r) => requests.push(r.url()));
    await scanOnStockTab(page);
    await expect(route(page, 'productdetail')).toBeVisible({ timeout: 30_000 });
    await expect(detailTitle(page)).toContainText('P-000005');
    await shot(page, 'pattern');
    await page.goBack();
    await expect(onTop(page).getByTestId('products-scan-mode')).toHaveCount(0);
    await expect(onTop(page).getByTestId('scan')).toBeVisible();
    expect(requests.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
  });
});

test('a product\'s label opens that product', async () => {
  await withCamera('label', async (page) => {
    await scanOnStockTab(page);
    await expect(route(page, 'productdetail')).toBeVisible({ timeout: 30_000 });
    await expect(detailTitle(page)).toContainText('P-000007');
  });
});

test('one frame with two product codes opens one detail page', async () => {
  await withCamera('two', async (page) => {
    await scanOnStockTab(page);
    await expect(route(page, 'productdetail')).toBeVisible({ timeout: 30_000 });
    // Gives a second detail page time to open before the count. That count uses a locator without
    // the `hidden` filter, so a page lying beneath the top one would be counted as well.
    await page.waitForTimeout(2000);
    await expect(page.locator('[data-route-name="productdetail"]')).toHaveCount(1);
    // Either code of the frame may be the one that is taken.
    await expect(detailTitle(page)).toContainText(/P-00000[34]/);
  });
});

test('an unknown code tapped, opens the manual input; linked to a product, opens that product', async () => {
  await withCamera('unknown', async (page) => {
    await scanOnStockTab(page);
    const tracked = onTop(page).locator('[data-testid="tracked-code"][data-text="ZZ-UNTAUGHT-77"]');
    await expect(tracked).toHaveCount(1, { timeout: 30_000 });
    // Without the pause the count of 0 could pass before the app had a chance to open a product by
    // itself.
    await page.waitForTimeout(1000);
    await expect(route(page, 'productdetail')).toHaveCount(0);
    await shot(page, 'unknown');
    await tracked.click();
    const dialog = page.getByTestId('manual-input-dialog');
    await dialog.getByTestId('type-productNumber').click();
    await dialog.getByTestId('action-existing').click();
    await dialog.getByTestId('product-dropdown-field').click();
    await page.locator('[data-testid="search"]:visible').last().fill('P-000009');
    await page.getByTestId('dropdown-option').first().click();
    await dialog.getByTestId('confirm').click();
    // The first confirm leaves the dialog open and shows the code as linked; it takes the second
    // one to close it and go to the product.
    await expect(dialog.getByTestId('linked-code')).toHaveText('ZZ-UNTAUGHT-77');
    await dialog.getByTestId('confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(route(page, 'productdetail')).toBeVisible({ timeout: 30_000 });
    await expect(detailTitle(page)).toContainText('P-000009');
    // The page can open before the new label has reached the backend, so the store is polled.
    await expect.poll(async () => ((await findInStore('ProductMasterData', 'id', 'pmd-000009'))[0]?.labels as string[]).includes('ZZ-UNTAUGHT-77'), { timeout: 30_000 }).toBe(true);
  });
});
