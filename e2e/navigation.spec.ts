/*
 * Steers the app's router from inside the page and checks the visible route together with the
 * address bar. The tests that navigate load "/", wait for sign-in, and then send a small function
 * through router, which runs it in the browser on the hook the app put on window. Assertions go
 * through route, which matches only a route element that is not hidden, so pages lying beneath in
 * the stack do not count. The last test opens a context of its own to show that the hook is absent
 * without the flag.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The router is exposed to the page only when a test opts in before the app loads.
test.beforeEach(async ({ page }) => {
  // An init script runs again on every load of the page, so the flag also survives the reloads and
  // repeated visits below.
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * Covers just the calls made here; nothing compares it with the page's real object at run time.
 */
type HookedRouter = {
  go(name: string, options?: object): void;
  push(name: string, options?: object): Promise<unknown>;
  goLocation(location: string): void;
};

async function router<T>(page: Page, run: (r: HookedRouter) => T): Promise<T> {
  // The router exists once start-up has built it.
  await page.waitForFunction(() => '__appRouter' in window);
  // The function travels as source text, so run may use only its parameter and literals: a
  // variable captured from the test would be undefined in the browser.
  return page.evaluate(`(${run.toString()})(window.__appRouter)`) as Promise<T>;
}

// A start at "/" is the splash screen's, whose start-up sequence ends (signed out) on sign-in; the
// tests navigate once it has.
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);

test('"/" shows the splash route; go reaches a route with parameters, which renders with them', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);

  await router(page, (r) =>
    r.go('ordertransactionserialdetail', { pathParameters: { orderId: 'ord-7', pmdId: 'pmd 1', binId: 'null' } }),
  );
  const detail = route(page, 'ordertransactionserialdetail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('[data-param="orderId"] dd')).toHaveText('ord-7');
  // The space is encoded as %20 in the address, yet the page receives the decoded text.
  await expect(detail.locator('[data-param="pmdId"] dd')).toHaveText('pmd 1');
  await expect(detail).toContainText('bin none');
  await expect(page).toHaveURL(/\/task\/order_detail\/ord-7\/transactions\/serial_detail\/pmd%201\/null$/);
  await page.screenshot({ path: '.out/screens/navigation-params.png' });

  // Back (the browser's button) pops to the parent page of the stack that go built.
  await page.goBack();
  // The test did not visit this list itself; it is there because go also placed the parent pages
  // beneath the detail.
  await expect(route(page, 'ordertransactionlist')).toBeVisible();
  await expect(page).toHaveURL(/\/task\/order_detail\/ord-7\/transactions$/);
});

test('push stacks a page; back returns to the page beneath with its location', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await router(page, (r) => r.go('home'));
  await expect(route(page, 'home')).toBeVisible();
  await router(page, (r) => {
    // The braces and void keep push's promise from being returned, since evaluate would otherwise
    // wait for it to settle.
    void r.push('comments', { pathParameters: { entityId: 'e1' }, queryParameters: { entityType: 'lot', parentId: '' } });
  });
  const comments = route(page, 'comments');
  await expect(comments).toBeVisible();
  await expect(comments.getByTestId('title')).toHaveText('Comments');
  await expect(comments.getByTestId('comment-section')).toBeVisible();
  // An empty query parameter stays in the address as "parentId=" and is not dropped.
  await expect(page).toHaveURL(/\/comments\/e1\?entityType=lot&parentId=$/);
  await page.goBack();
  await expect(route(page, 'home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('an unknown location shows the error page, whose button leads to "/"', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await router(page, (r) => r.goLocation('/no/such/place'));
  const error = page.locator('[data-route-error]');
  await expect(error).toBeVisible();
  await expect(error).toContainText('Page Not Found');
  await expect(error).toContainText('no routes for location: /no/such/place');
  await page.screenshot({ path: '.out/screens/navigation-error.png' });
  await page.getByTestId('error-home').click();
  await expect(route(page, 'signin')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
});

test('a reload (or a deep link) starts at "/" again', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await router(page, (r) => r.go('productdetail', { pathParameters: { pid: 'p-9' } }));
  await expect(route(page, 'productdetail')).toBeVisible();
  await expect(page).toHaveURL(/\/stock\/detail\/p-9$/);
  // The address still names the product here, so reaching sign-in shows that the start ignores it.
  await page.reload();
  await expect(route(page, 'signin')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);

  await page.goto('/task/task_detail/42');
  await expect(route(page, 'signin')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
});

test('without the opt-in the page holds no router hook', async ({ browser }) => {
  // beforeEach set the flag on the fixture's page only, so a separate context starts without it.
  const context = await browser.newContext();
  const plain = await context.newPage();
  await plain.goto(test.info().project.use.baseURL ?? process.env.E2E_BASE_URL ?? '/');
  // Absence proves something only after start-up has passed the point where the router is built,
  // hence the wait for sign-in.
  await expect(plain.locator('[data-route-name="signin"]')).toBeVisible();
  expect(await plain.evaluate(() => 'window.__appRouter' in window || '__appRouter' in window)).toBe(false);
  await context.close();
});
