/*
 * Checks what the scan panel does with a code the camera reads: a known or unknown product number,
 * and a known or unknown stock-location code. The camera's picture cannot change while a browser
 * runs, so each test launches its own browser through `cameraPage` instead of using Playwright's
 * `page` fixture. It then signs in, opens the panel from the alerts tab and watches the overlay's
 * `data-open` together with the visible route. The `finally` blocks close that browser and delete
 * its picture even when an assertion fails.
 */
import type { Page } from '@playwright/test';
import { cameraBrowser, code128 } from './fake-camera';
import { expect, test } from './fixtures';
import { signInAtMain } from './sign-in';

// The tabs' scan button against the development backend: Chromium's fake camera shows one bwip-js
// code per scenario, which the app's own decoder worker reads.
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/**
 * Matches whichever route is not hidden, for test ids such as `stock-location-name` that the tests
 * read without naming the route.
 */
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');

/** A browser of its own whose camera shows `text` as a code 128, for one test. */
const cameraPage = (name: string, text: string) => cameraBrowser(`home-scan-${name}`, [code128(text)]);

/**
 * Returns only once the panel reports itself open. Without that last wait, a later check for
 * `data-open` being `false` could pass on the panel's initial closed state.
 */
async function openPanelAtMain(page: Page): Promise<void> {
  await signInAtMain(page);
  // the alerts tab brings the default scan button
  await page.getByTestId('alerts').click();
  await onTop(page).getByTestId('overview-scan').click();
  await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'true');
}

test('a product number opens the product detail with its id', async () => {
  const { page, close } = await cameraPage('product', 'P-000001');
  try {
      await openPanelAtMain(page);
      // The longer limit leaves time for the camera to start and the decoder to read the picture.
      await expect(route(page, 'productdetail')).toBeVisible({ timeout: 20_000 });
      // the detail of pmd-000001 shows its product number under its name
      await expect(route(page, 'productdetail').getByTestId('app-header')).toContainText('P-000001');
      await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'false');
  } finally {
    await close();
  }
});

test('a stock-location code switches the stock location and closes the panel', async () => {
  const { page, close } = await cameraPage('van', 'VAN-01');
  try {
      await openPanelAtMain(page);
      // The panel closing is the sign that the code has been handled, so the name of the location
      // is compared after it.
      await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'false', { timeout: 20_000 });
      await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Service Van 1');
      await page.screenshot({ path: 'test-results/screens/home-scan-van.png' });
      // Goes back to Main Warehouse through the selector, the location that the unknown-code test
      // expects to find after signing in.
      await onTop(page).getByTestId('stock-location-selector').click();
      await page.getByTestId('stock-location-dialog').getByTestId('Main Warehouse').click();
  } finally {
    await close();
  }
});

test('an unknown product number keeps the panel open', async () => {
  const { page, close } = await cameraPage('unknown-product', 'P-999999');
  try {
      await openPanelAtMain(page);
      await expect(page.getByTestId('scanner-chips').or(page.getByTestId('barcode-scanner-view'))).toBeVisible({ timeout: 20_000 });
      // The panel is already open, so the next check would pass at once. The fixed wait gives the
      // decoder time to read P-999999 and a wrongly closing panel time to show itself.
      await page.waitForTimeout(4_000);
      await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'true');
      await page.screenshot({ path: 'test-results/screens/home-scan-panel.png' });
      await expect(route(page, 'home')).toBeVisible();
      await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', 'alerts');
  } finally {
    await close();
  }
});

test('an unknown stock-location code closes the panel with nothing changed', async () => {
  const { page, close } = await cameraPage('unknown-location', 'VAN-99');
  try {
      await openPanelAtMain(page);
      await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'false', { timeout: 20_000 });
      await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Main Warehouse');
      await expect(route(page, 'home')).toBeVisible();
      await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', 'alerts');
  } finally {
    await close();
  }
});
