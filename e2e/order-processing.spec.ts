/*
 * Opens the screens for an order's lines by pushing routes straight onto the app's router, then
 * checks their texts, buttons and pictures. The tests per locale look at a seeded order and leave
 * its lines as they are, so they can share it. The last test makes an order of its own, because it
 * processes a line and follows the change from the list to the backend. The hook flag must be set
 * before the app loads, or the router is not there to push to.
 */
import type { Page } from '@playwright/test';
import { createOutboundOrder, orderStatus, demoUserSpeaksDuringEachTest } from './backend-admin';
import { expect, test } from './fixtures';
import { signInAtMain } from './sign-in';

// The screens of an order's lines, reached through the router hook on a seeded outbound order
// (ORD-0003: open, three plain lines), as the demo user. Nothing is saved here.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app finds the flag when
  // it starts.
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * Screens below the top one stay in the document with the `hidden` attribute; leaving them out
 * keeps a locator from matching a covered screen.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);

/**
 * Waits for the router to be exposed, pushes the named route and returns when it is visible.
 * `void` drops the promise of `push`, so `evaluate` does not wait for it. Name and parameters go
 * in as arguments because the function runs in the page and cannot see this scope.
 */
async function push(page: Page, name: string, pathParameters: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window);
  await page.evaluate(
    ([n, p]) => void (window as unknown as { __appRouter: { push(name: string, options: object): Promise<unknown> } }).__appRouter.push(n as string, { pathParameters: p }),
    [name, pathParameters] as const,
  );
  await expect(route(page, name)).toBeVisible();
}

for (const [locale, texts] of [
  ['en-GB', { title: 'Transactions', add: 'Add Additional Products', complete: 'Complete Order', addTitle: 'Add Products', bin: 'Bin' }],
  ['lt-LT', { title: 'Operacijas', add: 'Pridėkite papildomų produktai', complete: 'Užbaigti užsakymas', addTitle: 'Pridėkite produktai', bin: 'Sekcija' }],
] as const) {
  test.describe(`under the locale ${locale}`, () => {
    test.use({ locale });
    // The user's language is the first part of the locale: "en-GB" gives "en".
    demoUserSpeaksDuringEachTest(locale.slice(0, 2));

    test('the line list, a line by quantity and the add screen', async ({ page }) => {
      await signInAtMain(page);
      await push(page, 'ordertransactionlist', { orderId: 'order-0003' });
      const list = route(page, 'ordertransactionlist');
      await expect(list.getByTestId('app-bar-title').or(list.getByTestId('title')).first()).toContainText(texts.title);
      const cards = list.locator('[data-testid^="transaction-"]');
      await expect(cards).toHaveCount(3);
      // A line shows either its status or a shortage warning, depending on the stock at that
      // moment; one of them is enough.
      await expect(cards.first().getByTestId('status-mark').or(cards.first().getByTestId('shortage-warning'))).toBeVisible();
      await page.screenshot({ path: `test-results/screens/order-lines-list-${locale}.png` });

      await page.getByTestId('expandable-fab').locator('button').last().click();
      await expect(page.getByTestId('add-products')).toContainText(texts.add);
      await expect(page.getByTestId('complete')).toContainText(texts.complete);
      await page.waitForTimeout(400); // the fan-out animation
      await page.screenshot({ path: `test-results/screens/order-lines-menu-${locale}.png` });
      await page.getByTestId('add-products').click();
      const add = route(page, 'ordernewtransactiondetail');
      await expect(add).toBeVisible();
      await expect(add.getByTestId('add-products')).toContainText(texts.addTitle);
      await page.screenshot({ path: `test-results/screens/order-lines-add-${locale}.png` });
      await page.goBack();

      await expect(list).toBeVisible();
      await cards.first().click();
      const detail = route(page, 'ordertransactionquantitydetail');
      await expect(detail).toBeVisible();
      await expect(detail.getByTestId('order-transaction-detail')).toContainText(texts.bin);
      // No bin is chosen yet, so there is nothing to confirm.
      await expect(detail.getByTestId('confirm')).toBeDisabled();
      await page.screenshot({ path: `test-results/screens/order-lines-quantity-${locale}.png` });
    });
  });
}

test('a line processed by quantity from a chosen bin reaches the backend, which starts the order', async ({ page }) => {
  // One product by quantity gives one line, so `card` matches a single element in the steps below.
  const orderId = await createOutboundOrder([{ pmdId: 'pmd-000007', quantity: 2 }]);
  await signInAtMain(page);
  await push(page, 'ordertransactionlist', { orderId });
  const list = route(page, 'ordertransactionlist');
  const card = list.locator('[data-testid^="transaction-"]');
  await expect(card).toHaveCount(1);
  await card.click();
  const detail = route(page, 'ordertransactionquantitydetail');
  await detail.getByTestId('bin-field').click();
  await page.getByTestId('dropdown-option').first().click();
  // choosing the bin presets the quantity to what may be taken
  await expect(detail.getByTestId('quantity-card')).toBeVisible();
  await expect(detail.getByTestId('confirm')).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/order-lines-quantity-bin.png' });
  await detail.getByTestId('confirm').click();
  await expect(list).toBeVisible();
  // The mark on the card comes from the device; the poll after it shows that the change has
  // reached the backend too.
  await expect(card.getByTestId('status-mark')).toHaveAttribute('data-status', 'processed');
  await expect.poll(() => orderStatus(orderId), { timeout: 20_000 }).toBe('inProgress');
});
