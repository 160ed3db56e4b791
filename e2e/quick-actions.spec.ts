import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const password = () => process.env.E2E_DEMO_PASSWORD ?? '';
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page, testId: string) => page.locator('[data-route-name]:not([hidden])').getByTestId(testId);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/quick-actions-${name}.png` });

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await page.getByTestId('email').fill('demo@example.com');
  await page.getByTestId('password').fill(password());
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
}

// The walk starts from Home's In and Out buttons, which come with the home screen; the address bar
// does not navigate the app, so until then the walk waits.
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.fixme('inbound of 5 of a plain product into a bin goes back, with the stock shown in that bin', async ({ page }) => {
  await reachHome(page);
  await open(page, '/transaction/inbound');
  await expect(route(page, 'transactioninbound')).toBeVisible();
  await shot(page, 'tiles-en');
  await onTop(page, 'product').click();
  await shot(page, 'inbound-empty-en');
  await onTop(page, 'product-master-data-field').click();
  await page.getByTestId('search').fill('P-000001');
  await page.getByTestId('dropdown-option').first().click();
  await onTop(page, 'bin-field').click();
  await page.getByTestId('search').fill('A-01-1');
  await page.getByTestId('dropdown-option').first().click();
  await onTop(page, 'quantity').fill('5');
  await shot(page, 'inbound-filled-en');
  await onTop(page, 'confirm').click();
  await expect(route(page, 'transactioninbound')).toBeHidden();
  await open(page, '/transaction/outbound');
  await onTop(page, 'product').click();
  await onTop(page, 'product-master-data-field').click();
  await page.getByTestId('search').fill('P-000001');
  await page.getByTestId('dropdown-option').first().click();
  await onTop(page, 'bin-field').click();
  await expect(page.getByTestId('dropdown-option').filter({ hasText: 'A-01-1' })).toContainText('in bin');
  await shot(page, 'outbound-bins-en');
});
