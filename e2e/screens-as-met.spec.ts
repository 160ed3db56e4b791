/*
 * Drives the app as a phone user would: through the drawer, with a finger held on an element, and
 * with GraphQL requests held back or refused. An init script sets the hooks flag before each test,
 * and `push` and the error-page test wait for `__appRouter` on `window` to navigate directly.
 * `route` and `onTop` look at visible routes only, while dialogs and the drawer are sought on the
 * whole page. The last three tests run once per locale, with their expected texts taken from a
 * table.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { demoUserSpeaksDuringEachTest } from './backend-admin';
import { expect, test } from './fixtures';
import { demoPassword, signInHome } from './sign-in';

// The screens as a user meets them on a phone: Back after the drawer, a long press under touch, an
// order opened right after start, and the failure texts in both languages.
test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so the flag is there
  // when the app starts, after a `reload` as well as after the first `goto`.
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * Matches a route only while it is not hidden, so a count of zero means that it is either gone or
 * lying hidden under another.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page, testId: string) => page.locator('[data-route-name]:not([hidden])').getByTestId(testId);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/screens-as-met-${name}.png` });

/**
 * Opens a route by name without the menus. `void` drops the promise of the app's `push`, so
 * `evaluate` returns at once instead of waiting for it to settle; a caller has to wait for the new
 * screen itself.
 */
async function push(page: Page, name: string, options: object): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window);
  await page.evaluate(
    ([n, o]) => void (window as unknown as { __appRouter: { push(name: string, options: object): Promise<unknown> } }).__appRouter.push(n as string, o as object),
    [name, options] as const,
  );
}

/** A finger held on the element's middle, then lifted (touch events, as on a phone). */
async function touchLongPress(page: Page, target: Locator, holdMs = 900): Promise<void> {
  // The box is null for an element that is not visible, so callers wait for the target first.
  const box = (await target.boundingBox())!;
  // The point lies at most 40 pixels from the left edge: a box 300 wide is touched at min(150, 40)
  // = 40, an icon 24 wide at 12. Vertically it is the middle in both cases.
  const point = { x: Math.round(box.x + Math.min(box.width / 2, 40)), y: Math.round(box.y + box.height / 2) };
  // A CDP session, which exists in Chromium only, lets the start and the end of a touch be sent
  // apart, with the hold between them.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** After the finger lifted: whatever the release does has had time to happen. */
const settle = (page: Page) => page.waitForTimeout(600);

for (const [button, page_] of [
  ['drawer-settings', 'settings'],
  ['drawer-stock-locations', 'stocklocationsmap'],
] as const) {
  test(`Back from ${page_} opened through the drawer lands on home in one press`, async ({ page }) => {
    await signInHome(page);
    await onTop(page, 'menu').click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await page.getByTestId(button).click();
    await expect(route(page, page_)).toBeVisible();
    // Goes back exactly once: had the drawer left a history entry of its own, this press would be
    // spent on it and home would not show.
    await page.goBack();
    await expect(route(page, 'home')).toBeVisible();
    await expect(route(page, page_)).toHaveCount(0);
    await shot(page, `back-from-${page_}`);
  });
}

test('the comment menu opened by a touch long press stays open after the finger lifts', async ({ page }) => {
  await signInHome(page);
  await push(page, 'comments', { pathParameters: { entityId: 'pmd-000001' }, queryParameters: { entityType: 'pmd', parentId: '' } });
  const comments = route(page, 'comments');
  await expect(comments.getByTestId('comment-body').first()).toBeVisible();
  await touchLongPress(page, comments.getByTestId('comment-body').first());
  // A menu that closes on the release could still be seen right after it, so the check waits until
  // the release has taken effect.
  await settle(page);
  await expect(page.getByTestId('comment-actions')).toBeVisible();
  await shot(page, 'comment-menu-touch');
  await page.getByTestId('comment-action-reply').tap();
  await expect(page.getByTestId('comment-actions')).toHaveCount(0);
  await expect(comments.getByTestId('comment-reply-preview')).toBeVisible();
});

test('an order opened at once after start shows its lines', async ({ page }) => {
  // the company's users are slow to come: the order is opened before they are on the device
  const held: Route[] = [];
  // Set up before `goto`, so that not even the earliest request gets past it.
  await page.route('**/graphql', async (r) => {
    // A request whose body names one of these operations is neither continued nor answered and
    // stays pending. `postData()` is null without a body, hence the fallback.
    if (/UserIndexDictionary|UsersByIds/.test(r.request().postData() ?? '')) held.push(r);
    else await r.continue();
  });
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible();
  await page.getByTestId('email').fill('demo@example.com');
  await page.getByTestId('password').fill(demoPassword());
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await push(page, 'ordertransactionlist', { pathParameters: { orderId: 'order-0003' } });
  const list = route(page, 'ordertransactionlist');
  await expect(list).toBeVisible();
  // The lines have to appear while the held requests are still pending; these are released only at
  // the end of the test.
  await expect(list.locator('[data-testid^="transaction-"]')).toHaveCount(3, { timeout: 30_000 });
  await expect(page.locator('[data-route-error]')).toHaveCount(0);
  await shot(page, 'order-at-start');
  // The handler goes first, so that new requests pass freely, and then the held ones are let
  // through. One that the page has given up in the meantime rejects, which no longer matters here.
  await page.unroute('**/graphql');
  for (const r of held) await r.continue().catch(() => {});
});

// The texts are written out rather than read from the app's catalogue, so a changed translation
// fails the test. The 1 in `queued` is the single comment that the delete-data test leaves unsent.
for (const [locale, texts] of [
  [
    'en-GB',
    {
      failed: 'Loading failed: ',
      retry: 'Retry',
      offline: 'Continue offline',
      question: 'Delete all local data?',
      queued: 'Changes not sent yet: 1. They are sent first; any that cannot be sent are lost.',
      notFound: 'Page Not Found',
      home: 'Home',
    },
  ],
  [
    'lt-LT',
    {
      failed: 'Įkelti nepavyko: ',
      retry: 'Bandyti dar kartą',
      offline: 'Tęsti neprisijungus',
      question: 'Ištrinti visus vietinius duomenis?',
      queued: 'Dar neišsiųsti pakeitimai: 1. Jie išsiunčiami pirmiausia; tie, kurių išsiųsti nepavyks, bus prarasti.',
      notFound: 'Puslapis nerastas',
      home: 'Namai',
    },
  ],
] as const) {
  test.describe(`under the locale ${locale}`, () => {
    test.use({ locale });
    // The helper gets the bare language code: `lt-LT` cut to two characters is `lt`.
    demoUserSpeaksDuringEachTest(locale.slice(0, 2));

    test('a loading failure offers Retry and Continue offline in the app language', async ({ page }) => {
      await signInHome(page);
      // Refuses GraphQL only after the sign-in, which needs the backend; the reload then starts
      // the app with no answer to be had.
      await page.route('**/graphql', (r) => r.abort('connectionrefused'));
      await page.reload();
      await expect(page.getByTestId('continue-offline')).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId('loading-message')).toContainText(texts.failed);
      await expect(page.getByTestId('retry')).toHaveText(texts.retry);
      await expect(page.getByTestId('continue-offline')).toHaveText(texts.offline);
      await shot(page, `loading-failed-${locale}`);
      // The refusal is still in force, so home has to come up without any answer from the backend.
      await page.getByTestId('continue-offline').click();
      await expect(route(page, 'home')).toBeVisible();
    });

    test('the delete-data question opened by a touch long press shows the unsent count and stays', async ({ page }) => {
      await signInHome(page);
      // the queue's sends do not get through, so the comment below stays unsent
      await page.route('**/graphql', async (r) => {
        // Only the sending of queued changes is refused; the other requests pass, so the comments
        // page can still load.
        if ((r.request().postData() ?? '').includes('processSynchronizationEvents')) await r.abort('connectionrefused');
        else await r.continue();
      });
      await push(page, 'comments', { pathParameters: { entityId: 'pmd-000001' }, queryParameters: { entityType: 'pmd', parentId: '' } });
      const comments = route(page, 'comments');
      await comments.getByTestId('comment-input').fill(`Not sent yet ${locale}`);
      await comments.getByTestId('comment-send').click();
      await expect(comments.getByTestId('comment-input')).toHaveValue('');
      const icon = onTop(page, 'synchronization-icon');
      // Waits for the icon to come to rest before the long press. `done` does not mean that the
      // comment went out, since its request is still refused.
      await expect(icon).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
      await touchLongPress(page, icon);
      await settle(page);
      await expect(page.getByTestId('alert-dialog-title')).toHaveText(texts.question);
      await expect(page.getByTestId('queued-changes')).toHaveText(texts.queued);
      await shot(page, `delete-data-${locale}`);
      await page.getByTestId('no').tap();
      await expect(page.getByTestId('alert-dialog-title')).toHaveCount(0);
    });

    test('the error page speaks the app language', async ({ page }) => {
      await page.goto('/');
      await expect(route(page, 'signin')).toBeVisible();
      await page.waitForFunction(() => '__appRouter' in window);
      // Navigates inside the running app, so the unknown path meets the app's router and not the
      // web server.
      await page.evaluate(() => (window as unknown as { __appRouter: { goLocation(location: string): void } }).__appRouter.goLocation('/no/such/place'));
      const error = page.locator('[data-route-error]');
      await expect(error.getByRole('heading')).toHaveText(texts.notFound);
      await expect(page.getByTestId('error-home')).toHaveText(texts.home);
      await shot(page, `error-page-${locale}`);
      await page.getByTestId('error-home').tap();
      // Nobody has signed in during this test, so the way home ends at the sign-in.
      await expect(route(page, 'signin')).toBeVisible();
    });
  });
}
