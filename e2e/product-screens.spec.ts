/*
 * Walks through the stock tab, product detail and product form as three users, and compares what
 * the screens show with what the backend's store holds. The setup writes a product with
 * diacritics, its stock rows, an empty stock location and the role assignments, which the tests
 * share. A test signs in with `reachHome`, picks its location with `chooseStockLocation`, and then
 * goes on by taps or, through `router`, straight to a route. Changes made on the screens are
 * looked up in the store by polling, as they arrive there some time later.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { png } from './png';
import { findInStore, writeStore } from './store-control';
import { signInHome } from './sign-in';

// The stock tab, the product detail and the product form against the development backend, signed in
// through the screens. Test data that the seed lacks is written straight into the backend's store.
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/products-${name}.png` });

const company = 'company-demo';
/**
 * The name lets searches be tried with and without diacritics. With `lotManaged` and
 * `serialManaged` false the detail has no Lots tab, and with both prices null its details show a
 * single group; the tests count on both.
 */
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
/**
 * A row belongs to `sl-main` unless the caller overrides that after spreading it. The quantity is
 * text, given the same way in both fields.
 */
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

/**
 * No stock row refers to this location, which is what makes its stock tab empty. A row added here
 * would break the tests that expect "No Products Found".
 */
const emptyLocation = { id: 'sl-e2e-empty', version: 1, companyId: company, name: 'Empty Shelf', identifier: 'WH-09', address: null, mobile: false };
/**
 * Each assignment is for the empty location, whatever the user, so these rows give no role at
 * `sl-main`.
 */
const role = (id: string, userId: string, email: string, value: string) => ({
  id, version: 1, companyId: company, stockLocationId: emptyLocation.id, userId, email, role: value,
});
/**
 * The language in her record is what the Lithuanian test relies on: it signs in as her and sets no
 * language itself.
 */
const lina = {
  id: 'user-lina', version: 1, email: 'lina@example.com', firstName: 'Lina', lastName: 'Stankevičiūtė', profilePicture: null, language: 'lt-LT',
  unitSetting: 'metric', notificationsToken: null, acceptedAgreements: true, acceptedPrivacyPolicy: true, acceptedTerms: true, isOnboarded: true,
};

test.beforeAll(async () => {
  // Two rows at `sl-main` add up to 1.5 + 2 = 3.5, and the van holds 4. The tests tell the
  // locations apart by these numbers, so a change here has to be carried into the expected texts.
  await writeStore({
    put: [
      { kind: 'StockLocation', record: emptyLocation },
      { kind: 'StockLocationRoleAssignment', record: role('sl-role-e2e-1', 'user-demo', 'demo@example.com', 'STOCK_LOCATION_MANAGER') },
      { kind: 'StockLocationRoleAssignment', record: role('sl-role-e2e-2', 'user-marius', 'marius@example.com', 'STOCK_LOCATION_VIEWER') },
      { kind: 'StockLocationRoleAssignment', record: role('sl-role-e2e-3', 'user-lina', 'lina@example.com', 'STOCK_LOCATION_USER') },
      { kind: 'User', record: lina },
      { kind: 'ProductMasterData', record: lithuanianProduct },
      { kind: 'Product', record: stockRow('stock-e2e-lt-1', 'bin-A-01-1', '1.5') },
      { kind: 'Product', record: stockRow('stock-e2e-lt-2', 'bin-B-02-2', '2') },
      { kind: 'Product', record: { ...stockRow('stock-e2e-lt-3', 'bin-VAN-1', '4'), stockLocationId: 'sl-van' } },
    ],
  });
});

/**
 * `run` is source text that gets the app's router as `r`, not a closure: values from the test must
 * be spliced in as quoted literals. The braces drop its result, so a push is not waited for and
 * the caller has to wait for the page.
 */
async function router(page: Page, run: string): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window);
  await page.evaluate(`((r) => { ${run} })(window.__appRouter)`);
}

async function reachHome(page: Page, email: string): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so the flag is there again
  // after the reload in `chooseStockLocation`. It has to be registered before signing in, which
  // loads the app for the first time.
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
  await signInHome(page, email, { loadTimeout: 60_000 });
}

/** Makes the stock location current as the app remembers a choice, then starts the app again. */
async function chooseStockLocation(page: Page, stockLocationId: string): Promise<void> {
  // Needs a page that is already on the app's origin, so call it after `reachHome`. The value is
  // stored as JSON: `sl-main` is kept with its double quotes.
  await page.evaluate((id) => localStorage.setItem(`CapacitorStorage.LAST_SELECTED_COMPANY_STOCK_LOCATION__${'company-demo'}`, JSON.stringify(id)), stockLocationId);
  await page.reload();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 60_000 });
  // A start can go home a second time once the loads that follow the first settle.
  await page.waitForTimeout(1500);
  // Both checks are repeated after the pause, so that the caller's next tap does not meet a start
  // still under way.
  await expect(route(page, 'home')).toBeVisible();
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 60_000 });
}

/** The stock tab, index 1 of the bottom navigation. */
const stockTab = (page: Page) => onTop(page).locator('[data-testid="bottom-navigation-screen"][data-tab="stock"]');

/**
 * Expects a page on top that has the `products` button, such as home after `chooseStockLocation`.
 */
async function openStock(page: Page): Promise<void> {
  await onTop(page).getByTestId('products').click();
  await expect(stockTab(page)).toBeVisible();
}

test('stock tab: cards with totals and suffixes; search with and without diacritics; tap opens the detail', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  const cards = onTop(page).getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'stock-en');
  await onTop(page).getByTestId('search').fill('sviesos');
  // The count is retried until the filter has taken effect, so `cards.first()` below is a card of
  // the search result and not of the full list.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Šviesos jungiklis Ąžuolas');
  // 3.5 is 1.5 + 2, the two bins at `sl-main`. The 4 in the van is not added, and the unit `kilo`
  // is shown as kg.
  await expect(cards.first()).toContainText('3.5 kg');
  // Capitals with their diacritics have to find the same cards as the plain lower-case letters
  // did.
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

/** A press held for `ms` on the element's centre. */
async function longPress(page: Page, locator: ReturnType<Page['locator']>, ms = 800): Promise<void> {
  // Raw mouse moves neither scroll nor wait for the element to be ready, so it must already be in
  // view. An element that is not visible has no box, and the next line throws.
  const box = (await locator.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** A sideways drag across the tab pages. */
async function swipe(page: Page, dx: number): Promise<void> {
  // A negative `dx` drags to the left and brings the next page, a positive one the page before.
  // The drag starts in the middle, so `dx` should stay below half the width to end inside the
  // pages.
  const box = (await onTop(page).getByTestId('product-tab-pages').boundingBox())!;
  const y = box.y + box.height * 0.6;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two legs of four steps give the app a run of move events to follow instead of one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Goes to the product without the stock tab, so an id that has no card, or does not exist, can be
 * opened too. The wait is satisfied by a detail page that is already showing, which is why callers
 * leave the old one first.
 */
async function openDetail(page: Page, pmdId: string): Promise<void> {
  await router(page, `r.push('productdetail', { pathParameters: { pid: '${pmdId}' } })`);
  await expect(route(page, 'productdetail')).toBeVisible();
}

test('stock tab: the loading icon while stock rows load; a long press opens the comments', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  // Slow the stock rows' next load down so that the icon can be seen.
  await page.route('**/graphql', async (r) => {
    // Holds back just the requests whose body names `productIndexDictionary`, for 1.5 seconds, and
    // then passes them on; other GraphQL calls go through at once. The handler is set after the
    // first load, so only the load started by the tap on the icon is slowed.
    if ((r.request().postData() ?? '').includes('productIndexDictionary')) await new Promise((done) => setTimeout(done, 1500));
    await r.fallback();
  });
  await page.getByTestId('synchronization-icon').click();
  await expect(onTop(page).getByTestId('loading-icon')).toBeVisible();
  await shot(page, 'stock-loading');
  await expect(onTop(page).getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
  // Later loads should run at full speed again.
  await page.unroute('**/graphql');
  // Narrows the list to the product whose id the comments address below must contain.
  await onTop(page).getByTestId('search').fill('P-900001');
  await longPress(page, onTop(page).getByTestId('product-card').first());
  await expect(route(page, 'comments')).toBeVisible();
  // the product's thread from its top: its id, the entity type "pmd" and no parent
  await expect(route(page, 'comments')).toHaveAttribute('data-location', '/comments/pmd-e2e-lt?entityType=pmd');
  await expect(route(page, 'comments').getByTestId('comment-section')).toBeVisible();
});

test('stock tab: an empty stock location shows "No Products Found" with "Create Product", which opens the add form', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, emptyLocation.id);
  await openStock(page);
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('No Products Found');
  await shot(page, 'stock-empty');
  await onTop(page).getByTestId('create').click();
  await expect(route(page, 'productaddoredit')).toBeVisible();
  await expect(page.getByTestId('app-header').last()).toContainText('Add product');
});

test('detail: lots of a lot-managed product, a serial bin expanded, swipes, Edit and Inbound', async ({ page }) => {
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, 'sl-main');
  // pmd-000013 is lot-managed: its stock lies in its first lot only, so the second has no card.
  await openDetail(page, 'pmd-000013');
  // Given a list, `toHaveText` wants exactly these tabs in this order, so one tab more or less
  // fails.
  await expect(onTop(page).getByRole('tab')).toHaveText(['Overview', 'Lots', 'Details', 'Map', 'Comments']);
  await onTop(page).getByTestId('tab-lot').click();
  await expect(onTop(page).getByTestId('lot-L00000131')).toBeVisible();
  // Says something only because the first lot is already visible: before the list is drawn, the
  // count would be 0 anyway.
  await expect(onTop(page).getByTestId('lot-L00000132')).toHaveCount(0);
  await onTop(page).getByTestId('lot-L00000131').getByRole('button').click();
  await expect(onTop(page).getByTestId('lot-location-line').first()).toContainText('Main Warehouse');
  await shot(page, 'detail-lots');

  // Swipes move between the pages, but not away from the map.
  await onTop(page).getByTestId('tab-product').click();
  await swipe(page, -200);
  await expect(onTop(page).getByTestId('product-tab-pages')).toHaveAttribute('data-page', 'lot');
  // From Lots these two swipes pass Details and end on Map.
  await swipe(page, -200);
  await swipe(page, -200);
  await expect(onTop(page).getByTestId('product-tab-pages')).toHaveAttribute('data-page', 'map');
  await swipe(page, -200);
  await swipe(page, 200);
  await expect(onTop(page).getByTestId('product-tab-pages')).toHaveAttribute('data-page', 'map');
  // Comments lies beyond the map, so it is reached by its tab and not by a swipe.
  await onTop(page).getByTestId('tab-comments').click();
  await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);
  // Swiping back from Comments to the map works; it is the map itself that holds on to sideways
  // drags.
  await swipe(page, 200);
  await expect(onTop(page).getByTestId('product-tab-pages')).toHaveAttribute('data-page', 'map');

  // pmd-000016 is serial-managed: its bins list their serials.
  await page.goBack();
  await openDetail(page, 'pmd-000016');
  // The name is read here because the inbound page is compared with it after the detail has been
  // left.
  const name = (await onTop(page).getByTestId('app-header').locator('span').first().textContent()) ?? '';
  const serialBin = onTop(page).getByTestId('serial-tile').first();
  await serialBin.getByRole('button').click();
  await expect(serialBin.getByTestId('serial-detail').first()).toContainText(/SN-\d{7}/);
  await shot(page, 'detail-serials');

  await onTop(page).getByTestId('fab-menu').click();
  // The clicks wait for their buttons by themselves; the pause is for the screenshot.
  await page.waitForTimeout(400);
  await shot(page, 'detail-menu');
  await onTop(page).getByTestId('edit').click();
  await expect(route(page, 'productaddoredit')).toBeVisible();
  await expect(onTop(page).getByTestId('product-number')).toHaveValue('P-000016');
  await page.goBack();
  await onTop(page).getByTestId('fab-menu').click();
  await onTop(page).getByTestId('inbound').click();
  await expect(route(page, 'transactioninbound')).toBeVisible();
  // Every text contains the empty string, so without this line a name that was not read would let
  // the next check pass.
  expect(name).not.toBe('');
  await expect(route(page, 'transactioninbound')).toContainText(name);
  await shot(page, 'detail-inbound');

  // An unknown id still opens the detail page, which then has a plain title and a message but no
  // tabs and no menu.
  await openDetail(page, 'pmd-does-not-exist');
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('Product Not Found');
  await expect(onTop(page).getByTestId('app-header')).toContainText('Product');
  await expect(onTop(page).getByRole('tab')).toHaveCount(0);
  await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);
});

test('a user without a role at the stock location: no Comments tab, no menu, no "Create Product", no long press', async ({ page }) => {
  await reachHome(page, 'marius@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  await onTop(page).getByTestId('search').fill('P-900001');
  await longPress(page, onTop(page).getByTestId('product-card').first());
  // Leaves time for the comments to open if the press were to work, as the checks below would
  // otherwise pass too early.
  await page.waitForTimeout(300);
  await expect(stockTab(page)).toBeVisible();
  await expect(route(page, 'comments')).toHaveCount(0);
  await onTop(page).getByTestId('product-card').first().click();
  await expect(route(page, 'productdetail')).toBeVisible();
  // The demo user gets a Comments tab for this product at the same location; the difference comes
  // from the user.
  await expect(onTop(page).getByRole('tab')).toHaveText(['Overview', 'Details', 'Map']);
  await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);
  await shot(page, 'detail-viewer');
  await chooseStockLocation(page, emptyLocation.id);
  await openStock(page);
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('No Products Found');
  // At this location the user does have a role, but a viewer's, and that is not enough for the
  // button.
  await expect(onTop(page).getByTestId('create')).toHaveCount(0);
});

test('a product added offline reaches the backend under a server id; an edit keeps what the form does not show', async ({ page, context }) => {
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  // The connection is cut only now, because signing in and the reload in `chooseStockLocation`
  // need the backend. `findInStore` takes no page and still reaches the store while the app is
  // offline.
  await context.setOffline(true);
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline');
  await router(page, `r.push('productaddoredit')`);
  const form = route(page, 'productaddoredit');
  await expect(form).toBeVisible();
  // Three spaces count as no name: the field is filled, yet the form must refuse it.
  await form.getByTestId('product-name').fill('   ');
  await form.getByTestId('product-number').fill('E2E-0001');
  await form.getByTestId('create').click();
  await expect(form.getByTestId('product-name-error')).toHaveText('This field is required');
  await shot(page, 'form-refused');
  await form.getByTestId('product-name').fill('Įrankių dėžė');
  await form.getByTestId('manufacturer').fill('Meistras');
  await form.getByTestId('country-of-origin-field').click();
  await page.locator('[data-testid="search"]:visible').fill('lith');
  await page.getByTestId('dropdown-option').filter({ hasText: 'Lithuania' }).click();
  await expect(form.getByTestId('dropdown-value')).toHaveText('Lithuania');
  await form.getByTestId('lot-managed').check();
  await shot(page, 'form-add');
  await form.getByTestId('create').click();
  await expect(stockTab(page)).toBeVisible();
  // The form has closed as if all were done, but the product exists only in the app so far. One
  // look is enough, since nothing can arrive while offline.
  expect(await findInStore('ProductMasterData', 'productNumber', 'E2E-0001')).toEqual([]);

  await context.setOffline(false);
  // Waits for exactly one record; a product sent twice would give 2 and fail.
  await expect.poll(async () => (await findInStore('ProductMasterData', 'productNumber', 'E2E-0001')).length, { timeout: 30_000 }).toBe(1);
  const [created] = await findInStore('ProductMasterData', 'productNumber', 'E2E-0001');
  // The id that the app made up while offline has moved to `deviceId`, and the record has an id of
  // another form.
  expect(created!.id).not.toMatch(/^mobileapp-/);
  expect(created!.deviceId).toMatch(/^mobileapp-\d+$/);
  expect(created).toMatchObject({ productName: 'Įrankių dėžė', manufacturer: 'Meistras', countryOfOrigin: 'LT', lotManaged: true, serialManaged: false });

  // The backend's own fields, which the form does not show, then a reload of the app's data.
  await writeStore({ put: [{ kind: 'ProductMasterData', record: { ...created, deviceId: undefined, reorderPoint: 12, labels: ['4779999000011'], unitOfMeasure: { system: 'metric', unitType: 'mass', unit: 'kilo' } } }] });
  // Read again because the check after the edit counts from the version that the store holds after
  // this write.
  const [prepared] = await findInStore('ProductMasterData', 'productNumber', 'E2E-0001');
  // The app has to load the prepared record before the form opens; otherwise the edit would start
  // from the older copy.
  await page.getByTestId('synchronization-icon').click();
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 60_000 });
  await openDetail(page, String(created!.id));
  await expect(onTop(page).getByTestId('title').first()).toContainText('Įrankių dėžė', { timeout: 30_000 });
  await onTop(page).getByTestId('fab-menu').click();
  await onTop(page).getByTestId('edit').click();
  // A locator is looked up anew at each use, so `form` now means the newly opened edit form and
  // not the one used for adding.
  await expect(form).toBeVisible();
  await expect(page.getByTestId('app-header').last()).toContainText('Edit product');
  await form.getByTestId('manufacturer').fill('Kitas meistras');
  await shot(page, 'form-edit');
  // The same button saves an edit; only its label differs.
  await form.getByTestId('create').click();
  await expect(route(page, 'productdetail')).toBeVisible();
  // Once the new manufacturer is in the store the edit has arrived, and the whole record can be
  // compared.
  await expect.poll(async () => (await findInStore('ProductMasterData', 'productNumber', 'E2E-0001'))[0]?.manufacturer, { timeout: 30_000 }).toBe('Kitas meistras');
  const [edited] = await findInStore('ProductMasterData', 'productNumber', 'E2E-0001');
  // The edit must raise the version by exactly one, so 3 would become 4. The reorder point, labels
  // and unit have to come back as prepared, which fails if the app sends only the fields of its
  // form.
  expect(edited).toMatchObject({
    id: created!.id,
    version: Number(prepared!.version) + 1,
    reorderPoint: 12,
    labels: ['4779999000011'],
    unitOfMeasure: { system: 'metric', unitType: 'mass', unit: 'kilo' },
    countryOfOrigin: created!.countryOfOrigin,
  });
  await onTop(page).getByTestId('tab-detail').click();
  await expect(onTop(page).getByTestId('manufacturer')).toContainText('Kitas meistras');
});

test('in Lithuanian: the stock tab, the detail with its tabs and menu, the form and the empty location', async ({ page }) => {
  await reachHome(page, 'lina@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  await expect(stockTab(page).getByTestId('app-header')).toContainText('Atsargos');
  // Plain letters from the start of "Ąžuolas", the second word's stem, so a match inside the name
  // is enough.
  await onTop(page).getByTestId('search').fill('azuol');
  await expect(onTop(page).getByTestId('product-card')).toHaveCount(2);
  await expect(onTop(page).getByTestId('search')).toHaveAttribute('placeholder', 'Filtruoti...');
  await shot(page, 'stock-lt');
  await onTop(page).getByTestId('product-card').first().click();
  await expect(onTop(page).getByRole('tab')).toHaveText(['Apžvalga', 'Detalės', 'Planas', 'Komentarai']);
  await expect(onTop(page).getByTestId('app-header-card')).toContainText('Atsargos');
  await expect(onTop(page).getByTestId('product-view')).toContainText('Sekcijos');
  await onTop(page).getByTestId('fab-menu').click();
  await expect(onTop(page).getByTestId('inbound')).toHaveText('Įeinantis');
  await expect(onTop(page).getByTestId('move')).toHaveText('Judėti');
  await expect(onTop(page).getByTestId('outbound')).toHaveText('Išeinantis');
  await expect(onTop(page).getByTestId('edit')).toHaveText('Redaguoti');
  await page.waitForTimeout(400);
  await shot(page, 'detail-lt');
  // The open menu is closed before the tabs are used again.
  await onTop(page).getByTestId('fab-close').click();
  await onTop(page).getByTestId('tab-detail').click();
  // One group, because this product has no prices; `pmd-000013` further down shows a second one,
  // "Kaina".
  await expect(onTop(page).getByTestId('detail-group')).toHaveCount(1);
  await expect(onTop(page).getByTestId('detail-group')).toContainText('Bendrasis');
  await expect(onTop(page).getByTestId('product-name')).toContainText('prekės pavadinimas');
  await expect(onTop(page).getByTestId('country-of-origin')).toContainText('Kilmės šalis');
  await shot(page, 'details-lt');
  await page.goBack();
  // A failure of this second step back is ignored, as the push that follows names its route and
  // does not depend on the page reached here.
  await page.goBack().catch(() => undefined);
  await router(page, `r.push('productdetail', { pathParameters: { pid: 'pmd-000013' } })`);
  // Lot-managed, so "Partijos" joins the four tabs seen above.
  await expect(onTop(page).getByRole('tab')).toHaveText(['Apžvalga', 'Partijos', 'Detalės', 'Planas', 'Komentarai']);
  await onTop(page).getByTestId('tab-detail').click();
  await expect(onTop(page).getByTestId('detail-group')).toContainText(['Bendrasis', 'Kaina']);
  await onTop(page).getByTestId('fab-menu').click();
  await onTop(page).getByTestId('edit').click();
  const form = route(page, 'productaddoredit');
  await expect(form.getByTestId('app-header')).toContainText('Redaguoti produktą');
  await expect(form.getByTestId('create')).toHaveText('Išsaugoti');
  await expect(form).toContainText('Partija privaloma');
  await shot(page, 'form-edit-lt');
  await page.goBack();
  await chooseStockLocation(page, emptyLocation.id);
  await openStock(page);
  await expect(onTop(page).getByTestId('item-not-found-title')).toHaveText('Jokių produktai nerasta');
  await expect(onTop(page).getByTestId('create')).toHaveText('Sukurkite produktą');
  await onTop(page).getByTestId('create').click();
  // The same route serves adding and editing; title and button text tell which of the two is open.
  await expect(form.getByTestId('app-header')).toContainText('Pridėkite produktą');
  await expect(form.getByTestId('create')).toHaveText('Kurti');
  // Sent with nothing filled in, to bring up the translated message under the name.
  await form.getByTestId('create').click();
  await expect(form.getByTestId('product-name-error')).toHaveText('Šį lauką būtina užpildyti');
  await shot(page, 'form-add-lt');
});

test('detail: Map shows the stock locations that a phone reports with the quantity there; Comments holds the thread', async ({ page }) => {
  const tileHost = 'https://tiles.e2e.test';
  const outside: string[] = [];
  const tile = png(256, 256, [226, 232, 236]);
  // Map tiles are answered from memory, so the map draws without a network. The route is set on
  // the context before the app loads, so no tile request can come ahead of it.
  await page.context().route(`${tileHost}/**`, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: tile }));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Collects requests that leave the machine. `data:` and `blob:` addresses have an empty host
    // name, so they need exceptions by protocol.
    if (url.origin !== tileHost && url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') outside.push(request.url());
  });
  await reachHome(page, 'demo@example.com');
  await chooseStockLocation(page, 'sl-main');
  await openStock(page);
  await onTop(page).getByTestId('search').fill('P-900001');
  await onTop(page).getByTestId('product-card').first().click();
  await onTop(page).getByTestId('tab-map').click();
  // the product lies at Main Warehouse and in the van; only the van's phone reports where it is
  const marker = onTop(page).getByTestId('map-marker');
  await expect(marker).toHaveCount(1, { timeout: 30_000 });
  // The van's single row of 4, not the 3.5 of the warehouse and not the total of 7.5.
  await expect(marker.getByTestId('marker-quantity')).toHaveText('4');
  await marker.click();
  const popup = onTop(page).getByTestId('marker-popup');
  await expect(popup.getByTestId('marker-popup-name')).toHaveText('Service Van 1');
  await expect(popup.getByTestId('marker-popup-quantity')).toHaveText('Quantity: 4.0');
  await shot(page, 'detail-map');
  await onTop(page).getByTestId('tab-comments').click();
  await expect(onTop(page).getByTestId('comment-section')).toBeVisible();
  await onTop(page).getByTestId('comment-input').fill('Tikrinti prieš išsiunčiant');
  await onTop(page).getByTestId('comment-send').click();
  // Given a list, `toContainText` accepts further comments beside this one, so others in the
  // thread do no harm.
  await expect(onTop(page).getByTestId('comment-content')).toContainText(['Tikrinti prieš išsiunčiant']);
  await shot(page, 'detail-comments');
  // The comment shows on the screen before it need be in the store, where it is filed under the
  // product's id.
  await expect.poll(async () => (await findInStore('Comment', 'entityId', 'pmd-e2e-lt')).map((c) => c.content), { timeout: 30_000 }).toContain('Tikrinti prieš išsiunčiant');
  // Checked last, so that it covers the map and the comments as well as the start of the app.
  expect(outside).toEqual([]);
});
