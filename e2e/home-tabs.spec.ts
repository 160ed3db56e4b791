/*
 * Walks through the home and alerts tabs, the stock-location selector, push messages and the
 * no-stock-locations screen against the development backend. A test signs in with `signInHome`,
 * usually picks a location with `chooseStockLocation`, and then looks for elements inside the
 * route that is not hidden. Navigation without a button goes through the app's router on `window`,
 * and push messages through a second hook there. The groups for switched-off alerts and for
 * Lithuanian change settings at the backend, so they set them up around each test.
 */
import type { Page } from '@playwright/test';
import { setAlertsToggle, demoUserSpeaksDuringEachTest } from './backend-admin';
import { expect, test } from './fixtures';
import { signInHome } from './sign-in';

/**
 * Leaving out hidden elements matters because test ids such as `app-header` occur on several
 * screens; the lookup then stays within the displayed one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
/**
 * `shot(page, 'main')` writes `home-main.png`. Names must differ between tests, or the later
 * picture replaces the earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/home-${name}.png` });

// An init script runs before the page's own scripts on every navigation, so the flag is already
// set when the app starts. It has to be registered before `signInHome` opens the app.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * The script travels as text and is placed in an async function whose parameter `r` is the app's
 * router, so callers write `r.pop();`. The promise a router call returns is not awaited unless the
 * script says so, which is why callers wait for the expected route afterwards.
 */
async function router(page: Page, script: string): Promise<void> {
  await page.evaluate(`(async (r) => { ${script} })(window.__appRouter)`);
}

/**
 * Does nothing if the location is already the chosen one; otherwise it picks the name in the
 * dialog and waits until the header shows it. Callers can rely on the switch being visible when
 * this returns.
 */
async function chooseStockLocation(page: Page, name: string): Promise<void> {
  if ((await onTop(page).getByTestId('stock-location-name').textContent()) === name) return;
  await onTop(page).getByTestId('stock-location-selector').click();
  await page.getByTestId('stock-location-dialog').getByTestId(name).click();
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText(name);
}

/**
 * Answers the test ids of the task and order cards in document order. `evaluateAll` takes what is
 * there at that moment and does not wait for cards to appear. The prefix is kept, so the task
 * `task-0001` comes back as `task-task-0001`. Requiring the button role leaves out other elements
 * whose test id starts the same way.
 */
const cardIds = (page: Page) =>
  onTop(page).getByTestId('horizontal-list').locator('[data-testid^="task-"][role="button"], [data-testid^="order-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test('home at Main Warehouse: pending tasks, quick actions, the newest tasks and orders, and "Create Order"', async ({ page, context }) => {
  await signInHome(page);
  await chooseStockLocation(page, 'Main Warehouse');
  await expect(onTop(page).getByTestId('pending-tasks')).toContainText('Pending Tasks');
  await expect(onTop(page).getByTestId('pending-tasks')).toContainText('2');
  const ids = await cardIds(page);
  // Compares a sorted copy, so this checks which cards are present and not their order; the order
  // has a test of its own below.
  expect([...ids].sort()).toEqual(['order-order-0001', 'order-order-0002', 'order-order-0003', 'order-order-0004', 'task-task-0001', 'task-task-0002']);
  await shot(page, 'main');

  // Each pair names a button and the route it opens. For example, `in` becomes the test id
  // `quick-action-inbound` and must lead to `transactioninbound`, while `move` falls through to
  // the last branch and keeps its name.
  for (const [button, name] of [['in', 'transactioninbound'], ['move', 'transactionmove'], ['out', 'transactionoutbound']] as const) {
    await onTop(page).getByTestId(`quick-action-${button === 'in' ? 'inbound' : button === 'out' ? 'outbound' : 'move'}`).click();
    await expect(route(page, name)).toBeVisible();
    // Going back and waiting for home is needed before the next round, because the next button is
    // looked up on the visible route.
    await router(page, 'r.pop();');
    await expect(route(page, 'home')).toBeVisible();
  }

  await onTop(page).getByTestId('task-task-0002').click();
  await expect(route(page, 'taskdetail').getByTestId('task-number')).toHaveText('TASK-0002');
  await router(page, 'r.pop();');
  await onTop(page).getByTestId('order-order-0003').click();
  await expect(route(page, 'orderdetail').getByTestId('order-number')).toHaveText('ORD-0003');
  await router(page, 'r.pop();');

  await onTop(page).getByTestId('fab-menu').click();
  await expect(onTop(page).getByTestId('create-order')).toHaveText('Create Order');
  await page.waitForTimeout(400); // the menu fans out
  await shot(page, 'create-order-menu');
  await onTop(page).getByTestId('create-order').click();
  await expect(route(page, 'createOrder')).toBeVisible();
  await router(page, 'r.pop();');

  await onTop(page).getByTestId('pending-tasks').click();
  await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', 'tasks');
  // Tapping the counter changes the tab inside the home route, so the address still ends in
  // `/home` while `data-tab` says `tasks`.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tasks')).toHaveAttribute('data-selected', 'true');

  // Offline, the next build of home shows the scan button in place of "Create Order".
  await context.setOffline(true);
  try {
    // The app must have noticed the lost connection before home is opened again, otherwise home
    // could still be built as if online.
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline', { timeout: 15_000 });
    await page.getByTestId('home').click();
    await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);
    await expect(onTop(page).getByTestId('overview-scan')).toBeVisible();
    await shot(page, 'offline');
  } finally {
    // Restored in `finally`, so the context is online again even when one of the offline checks
    // fails.
    await context.setOffline(false);
  }
});

test('entries updated at the same time keep the reversed combined order: the orders before the tasks', async ({ page }) => {
  await signInHome(page);
  await chooseStockLocation(page, 'Main Warehouse');
  const before = await cardIds(page);
  // Pinning the count first gives the later checks their meaning: `every` on an empty slice would
  // be true, and `at(-1)` on an empty list would give undefined.
  expect(before).toHaveLength(6);
  const last = before.at(-1)!;
  // The seed writes every task and order at one time; among equal times the later entry of the
  // combined list (tasks, then orders) stands first.
  expect(before.slice(0, 4).every((id) => id?.startsWith('order-'))).toBe(true);
  // With six cards, positions 0 to 3 must be orders and position 5 must be a task.
  expect(last.startsWith('task-')).toBe(true);
});

test('the selector finds "Service Van 1" by its identifier and switches the app to it', async ({ page }) => {
  await signInHome(page);
  await chooseStockLocation(page, 'Main Warehouse');
  await onTop(page).getByTestId('stock-location-selector').click();
  const dialog = page.getByTestId('stock-location-dialog');
  // The shown name "Service Van 1" does not contain `van-01`, so a hit can only come from
  // something other than the name.
  await dialog.getByTestId('search').fill('van-01');
  await expect(dialog.getByRole('checkbox')).toHaveCount(1);
  await expect(dialog.getByTestId('Service Van 1')).toBeVisible();
  await shot(page, 'selector-search');
  await dialog.getByTestId('Service Van 1').click();
  await expect(dialog).toBeHidden();
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Service Van 1');
  // Main Warehouse shows 2 pending tasks in the first test; the 1 here shows that the counter
  // follows the selected location.
  await expect(onTop(page).getByTestId('pending-tasks')).toContainText('1');
  await onTop(page).getByTestId('stock-location-selector').click();
  // On reopening, the search field must be empty and not still hold `van-01`. The `dialog` locator
  // is looked up anew at each use, so it also serves the second opening.
  await expect(dialog.getByTestId('search')).toHaveValue('');
  await expect(dialog.getByTestId('Service Van 1')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'selector');
  await dialog.getByTestId('Main Warehouse').click();
  await expect(onTop(page).getByTestId('stock-location-name')).toHaveText('Main Warehouse');
});

test('alerts: the four with a text, newest first, found by a piece of their text in any case', async ({ page }) => {
  await signInHome(page);
  await page.getByTestId('alerts').click();
  const titles = onTop(page).getByTestId('searchable-list').getByTestId('title');
  // Given a list, `toHaveText` asks for exactly these four titles in this order, so an additional
  // alert or a different sorting fails the test.
  await expect(titles).toHaveText([
    'Outbound transaction failed: insufficient quantity',
    'Task TASK-0002 is overdue',
    'Lot L00000131 expires within 30 days',
    'Stock of P-000001 fell below its reorder point',
  ]);
  await shot(page, 'alerts');
  // `fill` replaces the whole field. The upper-case query has to find the lower-case "expires
  // within" in the lot's alert.
  await onTop(page).getByTestId('search').fill('EXPIRES WITHIN');
  await expect(titles).toHaveText(['Lot L00000131 expires within 30 days']);
  await onTop(page).getByTestId('search').fill('no such alert');
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('No Alerts found!');
  await shot(page, 'alerts-none');
});

test.describe('roles at the stock location', () => {
  test('a supervisor at Main Warehouse gets the quick actions and "Create Order"', async ({ page }) => {
    await signInHome(page, 'lina@example.com');
    await chooseStockLocation(page, 'Main Warehouse');
    await expect(onTop(page).getByTestId('quick-actions')).toBeVisible();
    await expect(onTop(page).getByTestId('fab-menu')).toBeVisible();
    await shot(page, 'supervisor');
  });

  test('a viewer elsewhere without a role at Main Warehouse gets neither, at either location', async ({ page }) => {
    await signInHome(page, 'marius@example.com');
    for (const name of ['Main Warehouse', 'Service Van 1']) {
      await chooseStockLocation(page, name);
      // Waiting for the home screen comes first because a count of 0 is also true of a page that
      // has not rendered yet.
      await expect(onTop(page).getByTestId('home-screen')).toBeVisible();
      await expect(onTop(page).getByTestId('quick-actions')).toHaveCount(0);
      await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);
    }
    await shot(page, 'viewer');
  });
});

type PushHook = { receive(m: object): void; open(m: object): void };
/**
 * Calls the hook's `receive` or `open` inside the page. `evaluate` passes a single argument, so
 * the kind and the message travel together as one array and must be serialisable.
 */
async function push(page: Page, kind: 'receive' | 'open', message: object): Promise<void> {
  await page.evaluate(([k, m]) => (window as unknown as { __pushMessages: PushHook }).__pushMessages[k as 'receive' | 'open'](m as object), [kind, message] as const);
}

test('push messages through the test hook: alerts reloaded, the banner, its tap, and an opened app', async ({ page }) => {
  await signInHome(page);
  // Collects the requests for the alert index from here on. GraphQL operations share one address,
  // so they are told apart by their body; a request without a body counts as empty text. Listening
  // starts after sign-in, so requests sent earlier are not collected.
  const alertLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/graphql') && (request.postData() ?? '').includes('alertIndexDictionary')) alertLoads.push(request.url());
  });
  await push(page, 'receive', { data: { alerts: 'alert-1' }, title: 'Low stock', body: 'P-000001 fell below its reorder point' });
  await expect(page.getByTestId('push-banner-title')).toHaveText('Low stock');
  await expect(page.getByTestId('push-banner-body')).toHaveText('P-000001 fell below its reorder point');
  // This check does not retry. It relies on the request for the alerts having gone out by the time
  // the banner is visible.
  expect(alertLoads.length).toBeGreaterThan(0);
  await shot(page, 'push-banner');
  await page.getByTestId('snackbar').click();
  await expect(route(page, 'alert')).toBeVisible();
  await expect(page.getByTestId('push-banner')).toBeHidden();

  // Without an `alerts` entry in the data, tapping the banner leads to the tasks tab instead of
  // the alerts tab.
  await push(page, 'receive', { data: {}, title: 'Task assigned' });
  await page.getByTestId('snackbar').click();
  await expect(route(page, 'task')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', 'tasks');
  // The banner stays until its 5 s are up.
  await expect(page.getByTestId('push-banner')).toBeVisible();
  // The limit of 6 s is just above the banner's 5 s, so a banner that stays noticeably longer
  // fails here.
  await expect(page.getByTestId('push-banner')).toBeHidden({ timeout: 6_000 });

  await push(page, 'receive', { data: { alerts: '1' } });
  // A message without title and body must show no banner. Absence is true straight away, so the
  // pause gives an unwanted banner time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('push-banner')).toHaveCount(0);

  // Opening the app from a message is expected to land on the alerts tab, even though the data
  // here names a task.
  await push(page, 'open', { data: { task: 'task-0001' }, title: 'Opened' });
  await expect(route(page, 'alert')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', 'alerts');
});

test.describe('with alerts switched off for the company', () => {
  // Holds the setting that `setAlertsToggle` answered when switching alerts off, so that
  // `afterEach` puts back what was there. Its starting value of true is what gets restored if the
  // first switch fails before answering.
  let previous = true;
  test.beforeEach(async () => {
    previous = await setAlertsToggle(false);
  });
  test.afterEach(async () => {
    await setAlertsToggle(previous);
  });

  test('no Alerts item; the route "alert" still shows the Alerts tab with no item highlighted', async ({ page }) => {
    await signInHome(page);
    // The bar must be on screen before its missing item means anything.
    await expect(page.getByTestId('app-navigation-bar')).toBeVisible();
    await expect(page.getByTestId('alerts')).toHaveCount(0);
    await router(page, "r.go('alert');");
    await expect(route(page, 'alert')).toBeVisible();
    await expect(page.getByTestId('bottom-navigation-screen')).toHaveAttribute('data-tab', 'alerts');
    // The Alerts tab is showing but has no item in the bar, so no item at all may be marked as
    // selected.
    await expect(page.locator('[data-testid="app-navigation-bar"] [data-selected="true"]')).toHaveCount(0);
    await shot(page, 'alerts-off');
  });
});

test('the no-stock-locations screen: its texts, the link, and "Company Select"', async ({ page }) => {
  await signInHome(page);
  await router(page, "r.go('nostocklocations');");
  const screen = route(page, 'nostocklocations');
  await expect(screen.getByTestId('app-header')).toContainText('No stock locations');
  await expect(screen.getByTestId('no-stock-locations-heading')).toHaveText('No Stock Locations Found!');
  await expect(screen.getByTestId('no-stock-locations-text')).toContainText('please head over to');
  await expect(screen.getByTestId('no-stock-locations-text')).toContainText(' and create at least one.');
  await expect(screen.getByTestId('web-app-link')).toHaveAttribute('href', /^https?:\/\//);
  await shot(page, 'no-stock-locations');
  // The wait for the popup starts before the click, because the event could otherwise fire before
  // anyone listens. The window is closed as soon as it opens; its content is not checked.
  const popup = page.waitForEvent('popup');
  await screen.getByTestId('web-app-link').click();
  await (await popup).close();
  await screen.getByTestId('company-select').click();
  await expect(route(page, 'companyselect')).toBeVisible();
});

test.describe('in Lithuanian (the user\'s language at the backend)', () => {
  // Called in the body of the group, so hooks it registers apply to the tests of this group only.
  demoUserSpeaksDuringEachTest('lt');

  test('home, selector, alerts and the no-stock-locations screen speak Lithuanian', async ({ page }) => {
    await signInHome(page);
    await chooseStockLocation(page, 'Main Warehouse');
    await expect(onTop(page).getByTestId('app-header')).toContainText('Namai');
    await expect(onTop(page).getByTestId('pending-tasks')).toContainText('Laukiančios užduotys');
    await expect(onTop(page).getByTestId('quick-actions')).toContainText('Greiti veiksmai');
    await expect(onTop(page).getByTestId('horizontal-list')).toContainText('Užduotys');
    await expect(onTop(page).getByTestId('task-task-0001')).toContainText('Ciklinis skaičiavimas');
    await shot(page, 'main-lt');
    await onTop(page).getByTestId('fab-menu').click();
    await expect(onTop(page).getByTestId('create-order')).toHaveText('Sukurkite užsakymą');
    // The menu is closed again before the test moves on to the selector in the header.
    await onTop(page).getByTestId('fab-close').click();

    await onTop(page).getByTestId('stock-location-selector').click();
    await expect(page.getByTestId('stock-location-dialog').getByTestId('search')).toHaveAttribute('placeholder', 'Filtruoti...');
    await shot(page, 'selector-lt');
    // Escape leaves the dialog without choosing a location, so the tabs below can be used again.
    await page.keyboard.press('Escape');

    await page.getByTestId('alerts').click();
    await expect(onTop(page).getByTestId('app-header')).toContainText('Įspėjimai');
    await shot(page, 'alerts-lt');
    // A word that no alert contains, to bring up the translated text for an empty result.
    await onTop(page).getByTestId('search').fill('nieko');
    await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('Nerasta įspėjimų!');

    await router(page, "r.go('nostocklocations');");
    const screen = route(page, 'nostocklocations');
    await expect(screen.getByTestId('app-header')).toContainText('Jokių atsargų vieta');
    await expect(screen.getByTestId('no-stock-locations-heading')).toHaveText('Nerasta atsargų vieta!');
    await expect(screen.getByTestId('company-select')).toHaveText('Įmonė SELECT');
    await shot(page, 'no-stock-locations-lt');
  });
});
