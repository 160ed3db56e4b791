import type { Page } from '@playwright/test';
import { cameraBrowser } from './fake-camera';
import { expect, test } from './fixtures';
import { signInAtMain } from './sign-in';

// GS1 bulk inbound through the camera: Chromium's fake camera shows one GS1 code (bwip-js), which the
// app's decoder worker reads; the bulk view is opened through the app's browser-test hooks.
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');

const cameraPage = (name: string, bcid: string, text: string) =>
  cameraBrowser(`container-bulk-${name}`, [[{ bcid, text, scale: bcid === 'gs1-128' ? 2 : 4, height: 14 }]], { hooks: true });

async function openGS1Bulk(page: Page): Promise<void> {
  await signInAtMain(page);
  await onTop(page).getByTestId('quick-action-inbound').click();
  // the quick-action screen installs the hooks once it has drawn (its chunk is in)
  await page.waitForFunction(() => (globalThis as { __quickActions?: unknown }).__quickActions !== undefined);
  await page.evaluate('window.__quickActions.openInboundBulk()');
  await onTop(page).getByTestId('bin-field').click();
  await page.getByTestId('search').fill('B-02-1');
  await page.getByTestId('dropdown-option').first().click();
}

const values = (page: Page) => onTop(page).locator('[data-testid="gs1-row"] input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

for (const [name, bcid, serial] of [
  ['datamatrix', 'gs1datamatrix', 'CAM-DM-1'],
  ['gs1-128', 'gs1-128', 'CAM-128-1'],
] as const) {
  test(`a GS1 ${name} code seen by the camera fills GTIN and serial`, async () => {
    const { page, close } = await cameraPage(name, bcid, `(01)04770000000152(21)${serial}`);
    try {
      await openGS1Bulk(page);
      await expect(onTop(page).getByTestId('gs1-row').first()).toBeVisible({ timeout: 20_000 });
      expect(await values(page)).toEqual(['04770000000152', serial]);
      await page.screenshot({ path: `test-results/screens/container-bulk-gs1-camera-${name}-en.png` });
    } finally {
      await close();
    }
  });
}
