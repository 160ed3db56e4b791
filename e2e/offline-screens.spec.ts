// After one online visit, every screen's chunk is in the service worker's cache: the app restarts
// offline, and each tab and one screen of each feature open without the network.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseMainWarehouse, signInHome } from './sign-in';

/**
 * Pages beneath the top one stay in the document but hidden, so the selector leaves them out.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');

test.beforeEach(async ({ page }) => {
  // The flag has to be set again on the offline reload, which an init script does because it runs
  // on every load.
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * The script is neither returned nor awaited, so evaluate does not wait for push's promise. Nor
 * does it wait for the router to exist: callers must have seen the home route first.
 */
async function router(page: Page, script: string): Promise<void> {
  await page.evaluate(`(async (r) => { ${script} })(window.__appRouter)`);
}

/** One screen of each feature: the route, how it is pushed, and what shows that it drew. */
const screens: { name: string; push: string; shows: string }[] = [
  { name: 'productdetail', push: `r.push('productdetail', { pathParameters: { pid: 'pmd-000013' } })`, shows: 'app-screen' },
  { name: 'taskdetail', push: `r.push('taskdetail', { pathParameters: { tid: 'task-0002' } })`, shows: 'task-number' },
  { name: 'orderdetail', push: `r.push('orderdetail', { pathParameters: { orderId: 'order-0003' } })`, shows: 'order-number' },
  { name: 'createOrder', push: `r.push('createOrder')`, shows: 'app-screen' },
  { name: 'transactioninbound', push: `r.push('transactioninbound')`, shows: 'app-screen' },
  { name: 'transactionoverview', push: `r.push('transactionoverview', { pathParameters: { action: 'inbound' } })`, shows: 'app-screen' },
  { name: 'comments', push: `r.push('comments', { pathParameters: { entityId: 'pmd-000013' }, queryParameters: { entityType: 'pmd' } })`, shows: 'comment-section' },
  { name: 'settings', push: `r.push('settings')`, shows: 'app-screen' },
  { name: 'settingsaccount', push: `r.push('settingsaccount')`, shows: 'app-screen' },
  { name: 'support', push: `r.push('support')`, shows: 'app-screen' },
  { name: 'stocklocationsmap', push: `r.push('stocklocationsmap')`, shows: 'app-screen' },
];

test('offline after one online visit: the app restarts, and every tab and one screen of each feature open', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInHome(page);
  await chooseMainWarehouse(page);
  // the worker activates once it holds every file of the build
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // Listening starts only now, so requests that failed during the online visit are not counted.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    // the backend and the map tiles are the network's; the app's own files must all come from the cache
    if (url.origin === new URL(page.url()).origin && !url.pathname.startsWith('/graphql')) failed.push(url.pathname);
  });
  // Uncaught exceptions are gathered too, since a screen could draw its marker and still throw.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await context.setOffline(true);
  // The finally block restores the connection even when an assertion in between fails.
  try {
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    // Waits until the app itself has noticed the lost connection, not just the browser.
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline', { timeout: 15_000 });

    // home comes last on purpose: the screens below are pushed on top of it, and each pop is
    // expected to lead back there.
    for (const tab of ['products', 'tasks', 'alerts', 'home']) {
      await page.getByTestId(tab).click();
      // The button's test id and the tab's name differ in one case: products opens the tab called
      // stock.
      await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', tab === 'products' ? 'stock' : tab);
      // A loading screen that stays would mean that the tab's chunk did not arrive from the cache.
      await expect(onTop(page).getByTestId('app-loading-screen')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/offline-tab-${tab}.png` });
    }

    for (const screen of screens) {
      await router(page, screen.push);
      const page_ = route(page, screen.name);
      await expect(page_).toBeVisible();
      // Some of these test ids may occur more than once in a screen, and the strict visibility
      // check accepts a single element, hence first().
      await expect(page_.getByTestId(screen.shows).first()).toBeVisible();
      await expect(page_.getByTestId('route-error')).toHaveCount(0);
      await expect(page_.getByTestId('app-loading-screen')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/offline-${screen.name}.png` });
      // Popping after each screen keeps the stack at home, so one screen's outcome does not depend
      // on those before it.
      await router(page, 'r.pop();');
      await expect(route(page, 'home')).toBeVisible();
    }
  } finally {
    await context.setOffline(false);
  }
  // Checked after the loops, so a failure lists all the missing paths at once.
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});
