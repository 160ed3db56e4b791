/*
 * Takes orders through entry, editing, reassigning, cancelling and completing in the app, and
 * reads them back from the backend to compare what was stored. Small helpers act on whichever
 * screen is on top, so a step has to wait for its screen before it uses them. Most orders are made
 * over the backend and opened by the router hook; the entry tests make theirs through the screens.
 * Ids go into one shared set as they become known, and the closing hook hands that set over for
 * cancelling. Settings and languages changed on the way are put back, since the backend is shared.
 */
import { devices, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { setUserLanguage } from './backend-admin';
import { allOrders, cancelAll, cancelDocument, catalogueAtMain, contacts, createOrderAtMain, gqlAnswer, linesOf, orderById, setOrderToggles, tokenOf } from './order-backend';
import { signInAtMain } from './sign-in';
import { cameraBrowser, code128 } from './fake-camera';

// Order entry and order detail against the development backend, as the seeded users.
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/**
 * Answers the visible screen as a whole, to be narrowed by the caller. It is looked up again at
 * each use, so the same expression follows the user from screen to screen.
 */
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/orders-${name}.png` });
/**
 * Add an id as soon as it is known: an assertion that fails later then still leaves the order to
 * be tidied up.
 */
const made = new Set<string>();

test.afterAll(async () => {
  // The set may hold orders that a test has already cancelled or completed.
  await cancelAll(made);
});

/** Opens a dropdown of the top screen and picks the option holding `text` (searched for first). */
async function choose(page: Page, testId: string, text: string, search = text): Promise<void> {
  // `search` may differ from `text` where the two are not the same words: "Jonas Petraitis" is
  // looked up by "demo@" and then picked by name.
  await onTop(page).getByTestId(`${testId}-field`).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByTestId('search').fill(search);
  await sheet.getByTestId('dropdown-option').filter({ hasText: text }).first().click();
  // Waiting for the sheet to go keeps the next call from acting on the one that is closing.
  await expect(sheet).toBeHidden();
}

/**
 * Counts the options a search leaves and closes the sheet without picking one, so the form stays
 * as it was.
 */
async function optionsFor(page: Page, testId: string, search: string): Promise<number> {
  await onTop(page).getByTestId(`${testId}-field`).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByTestId('search').fill(search);
  // `count` reads once and does not retry, and a result of 0 gives nothing to wait for; the pause
  // lets the search take effect first.
  await page.waitForTimeout(200);
  const count = await sheet.getByTestId('dropdown-option').count();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  return count;
}

/**
 * Leaving the field is part of the input: `fill` alone keeps the focus, so anything the screen
 * does on blur would not have happened yet.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = onTop(page).getByTestId(testId);
  await field.fill(text);
  await field.blur();
}

/**
 * Asserts the attribute's value, so a button without `aria-disabled` fails both checks. The two
 * helpers answer a promise; without `await` they check nothing in time.
 */
const disabled = (page: Page, testId: string) => expect(onTop(page).getByTestId(testId)).toHaveAttribute('aria-disabled', 'true');
const enabled = (page: Page, testId: string) => expect(onTop(page).getByTestId(testId)).toHaveAttribute('aria-disabled', 'false');

/**
 * Expects a screen with the floating menu on top, which is home after signing in.
 */
async function openCreateOrder(page: Page): Promise<void> {
  await onTop(page).getByTestId('fab-menu').click();
  await onTop(page).getByTestId('create-order').click();
  await expect(route(page, 'createOrder')).toBeVisible();
}

/**
 * Adds one product with its quantity. It does not wait for the line to appear; the next assertion
 * or click has to do that.
 */
async function addLine(page: Page, number: string, quantity: string): Promise<void> {
  await choose(page, 'product-master-data', number);
  const input = onTop(page).getByTestId('quantity');
  await input.fill(quantity);
  await input.blur();
  await onTop(page).getByTestId('add').click();
}

test('an outbound order from home: fields, lines within the stock, assignees, and the backend holds it as sent', async ({ page }) => {
  const catalogue = await catalogueAtMain();
  // Two products by quantity, one by serial and one without stock are needed; the test relies on
  // the seeded catalogue having them.
  const [plain, other] = catalogue.stocked;
  const serial = catalogue.serialStocked[0];
  const unstocked = catalogue.unstocked[0];
  // The shipping place is picked in the form, so a contact without one would not do.
  const contact = (await contacts()).find((c) => c.shippingLocations.length > 0);
  await signInAtMain(page);
  await openCreateOrder(page);
  await shot(page, 'create-inbound');
  await choose(page, 'type', 'Outbound', '');
  // The custom fields follow the type of the order: "Carrier" appears once the type is outbound.
  await expect(onTop(page).getByTestId('order-custom-fields')).toContainText('Carrier');
  await typeInto(page, 'external-reference-id', 'EXT-E2E-1');
  await typeInto(page, 'purchase-order-number', 'PO-E2E-1');
  await choose(page, 'contact', contact.name);
  await choose(page, 'shipping-location', contact.shippingLocations[0].name);
  // the mandatory "Carrier" still holds Next
  await disabled(page, 'next');
  await choose(page, 'list-of-valeus', 'DPD', '');
  await enabled(page, 'next');
  await shot(page, 'create-outbound');
  await onTop(page).getByTestId('next').click();

  await expect(route(page, 'createOrderProducts')).toBeVisible();
  // An order needs at least one line before it can go on.
  await disabled(page, 'next');
  // A product without stock is not even offered for an outbound order.
  expect(await optionsFor(page, 'product-master-data', unstocked.productNumber)).toBe(0);
  // the quantity is capped at the stock here
  await choose(page, 'product-master-data', plain.productNumber);
  const stock = catalogue.stockOf(plain.id);
  const quantity = onTop(page).getByTestId('quantity');
  // With a stock of 10, for example, 15 is typed and the message names 10. The value is then set
  // to 2, which lies within the limit.
  await quantity.fill(String(stock + 5));
  await quantity.blur();
  await expect(onTop(page)).toContainText(`The maximum quantity for this product is ${stock}`);
  await quantity.fill('2');
  await quantity.blur();
  await onTop(page).getByTestId('add').click();
  await expect(onTop(page).getByTestId(`order-line-${plain.id}`)).toBeVisible();
  await addLine(page, serial.productNumber, '2');
  await addLine(page, other.productNumber, '1');
  await shot(page, 'products');
  // Removed and added again with 3 in place of 1. The stored products further down show that the
  // first entry left nothing behind.
  await onTop(page).getByTestId(`order-line-${other.id}`).getByTestId('delete-line').click();
  await expect(onTop(page).getByTestId(`order-line-${other.id}`)).toHaveCount(0);
  await addLine(page, other.productNumber, '3');
  await enabled(page, 'next');
  await onTop(page).getByTestId('next').click();

  await expect(route(page, 'createOrderUsers')).toBeVisible();
  await choose(page, 'users', 'Jonas Petraitis', 'demo@');
  await choose(page, 'users', 'Lina', 'lina');
  // Someone already assigned is no longer offered, so nobody can be added twice.
  expect(await optionsFor(page, 'users', 'lina')).toBe(0);
  await shot(page, 'users');
  await onTop(page).getByTestId('finish').click();

  await expect(route(page, 'ordertransactionlist')).toBeVisible({ timeout: 20_000 });
  // Reads hidden screens too, in document order, which gives the stack from bottom to top. The
  // detail has to lie under the line list, so that going back leads to the order and not into the
  // entry form.
  const stack = await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
  expect(stack.slice(-2)).toEqual(['orderdetail', 'ordertransactionlist']);
  // A path such as /a/b/ID splits into an empty part, "a", "b" and "ID", so the id is at index 3.
  const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/')[3]!);
  made.add(orderId);

  const stored = await orderById(orderId);
  // `toMatchObject` ignores fields that are not named, but an array has to match in full and in
  // order, so the assignees must come in the order they were picked.
  expect(stored).toMatchObject({
    type: 'outbound', status: 'open', contactId: contact.id, externalReferenceId: 'EXT-E2E-1', purchaseOrderNumber: 'PO-E2E-1',
    assignedTo: ['user-demo', 'user-lina'], createdBy: 'user-demo', stockLocationId: 'sl-main',
  });
  expect(stored.contactLocation.name).toBe(contact.shippingLocations[0].name);
  expect(stored.customFields.find((f: any) => f.name === 'Carrier').value).toBe('DPD');
  expect(stored.products.map((p: any) => [p.pmdId, p.quantity])).toEqual([[plain.id, 2], [serial.id, 2], [other.id, 3]]);
  const lines = await linesOf(orderId);
  const byProduct = (id: string) => lines.filter((l) => l.product.pmdId === id).map((l) => l.product.quantity);
  // The order has three products but four lines: the 2 pieces by serial become two lines of 1,
  // while a product by quantity stays one line.
  expect([byProduct(plain.id), byProduct(serial.id), byProduct(other.id)]).toEqual([[2], [1, 1], [3]]);
  expect(lines.every((l) => l.status === 'created' && l.type === 'outbound')).toBe(true);
});

/**
 * Needs the hook flag, as the router is not exposed without it. The push is not awaited; the
 * visible detail is the sign that it worked.
 */
async function openDetail(page: Page, orderId: string): Promise<void> {
  await page.evaluate((id) => {
    void (window as any).__appRouter.push('orderdetail', { pathParameters: { orderId: id } });
  }, orderId);
  await expect(route(page, 'orderdetail').getByTestId('order-detail')).toBeVisible({ timeout: 20_000 });
}

async function openMenu(page: Page): Promise<void> {
  await onTop(page).getByTestId('fab-menu').click();
  await page.waitForTimeout(300);
}

test.describe('with E2E hooks', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
    });
  });

  test('edit: another contact saves without a shipping place; reassigning returns to the detail; an abandoned edit changes nothing', async ({ page }) => {
    // Two contacts with shipping places, so that switching from one to the other has a place to
    // lose.
    const [first, second] = (await contacts()).filter((c) => c.shippingLocations.length > 0);
    const orderId = await createOrderAtMain({ type: 'inbound', contactId: first.id, contactLocation: first.shippingLocations[0], assignedTo: ['user-demo', 'user-lina'] });
    made.add(orderId);
    await signInAtMain(page);
    await openDetail(page, orderId);
    await expect(onTop(page).getByTestId('contact')).toContainText(`${first.shippingLocations[0].name} (${first.name})`);
    await shot(page, 'detail');
    await openMenu(page);
    // The demo user is offered all four actions; the supervisor in the next test gets just one of
    // them.
    await expect(onTop(page).locator('[data-testid="edit"], [data-testid="reassignUsers"], [data-testid="cancel"], [data-testid="complete"]')).toHaveCount(4);
    await shot(page, 'detail-menu');

    // abandoned: the assignees and a reference changed, then left
    await onTop(page).getByTestId('edit').click();
    await expect(route(page, 'updateOrder')).toBeVisible();
    // The type is fixed once the order exists.
    await expect(onTop(page).getByTestId('type-field')).toHaveAttribute('aria-disabled', 'true');
    await typeInto(page, 'external-reference-id', 'EXT-ABANDONED');
    await onTop(page).getByTestId('next').click();
    await expect(route(page, 'createOrderUsers')).toBeVisible();
    await onTop(page).getByTestId('assignee-user-lina').getByTestId('remove-assignee').click();
    // The first step back returns to the form, the second leaves the edit and brings up the
    // question answered with "yes".
    await onTop(page).getByTestId('back').click();
    await onTop(page).getByTestId('back').click();
    await page.getByTestId('yes').click();
    await expect(route(page, 'orderdetail')).toBeVisible();
    // The user list has to be unfolded before its items can be counted. Two items show that
    // removing Lina was dropped together with the edit.
    await onTop(page).getByTestId('assigned-users').getByRole('button').first().click();
    await expect(onTop(page).getByTestId('assigned-users').getByTestId('user-item')).toHaveCount(2);
    expect((await orderById(orderId)).externalReferenceId).toBe('EXT-E2E');

    // another contact, saved
    await openMenu(page);
    await onTop(page).getByTestId('edit').click();
    await expect(onTop(page).getByTestId('shipping-location-field')).toContainText(first.shippingLocations[0].name);
    await choose(page, 'contact', second.name);
    // The shipping place belongs to the previous contact, so choosing another contact empties it.
    await expect(onTop(page).getByTestId('shipping-location-field')).toHaveText('');
    await shot(page, 'update');
    await onTop(page).getByTestId('save').click();
    await expect(route(page, 'orderdetail')).toBeVisible();
    await expect.poll(async () => (await orderById(orderId)).contactId).toBe(second.id);
    const saved = await orderById(orderId);
    // The place is stored as null and not kept from the first contact. Assignees and reference
    // still have their first values, so nothing of the abandoned edit slipped into this save.
    expect([saved.contactLocation, saved.assignedTo, saved.externalReferenceId]).toEqual([null, ['user-demo', 'user-lina'], 'EXT-E2E']);

    // reassigned straight from the detail
    await expect(onTop(page).getByTestId('contact')).toContainText(second.name, { timeout: 20_000 });
    await openMenu(page);
    await onTop(page).getByTestId('reassignUsers').click();
    await expect(route(page, 'createOrderUsers')).toBeVisible();
    await onTop(page).getByTestId('assignee-user-lina').getByTestId('remove-assignee').click();
    await choose(page, 'users', 'Rasa', 'both@');
    await onTop(page).getByTestId('save').click();
    await expect(route(page, 'orderdetail')).toBeVisible();
    // `toEqual` is needed for an array. Lina is gone and the new user comes after the one who
    // stayed.
    await expect.poll(async () => (await orderById(orderId)).assignedTo).toEqual(['user-demo', 'user-both']);
  });

  // Begins with the supervisor in the page Playwright provides and goes on with the demo user in a
  // second context. `page` and `context` are variables for that reason: the later steps use
  // whichever user is current.
  test('roles: the supervisor sees only "Complete" and may not cancel; the demo user cancels and completes; offline there is no menu', async ({ page: linaPage, context: linaContext, browser }) => {
    let page = linaPage;
    let context = linaContext;
    const first = await createOrderAtMain({ assignedTo: ['user-demo'] });
    const second = await createOrderAtMain({ assignedTo: ['user-demo'] });
    made.add(first);
    made.add(second);
    await signInAtMain(page, 'lina@example.com');
    await openDetail(page, first);
    await openMenu(page);
    await expect(onTop(page).getByTestId('complete')).toBeVisible();
    await expect(onTop(page).locator('[data-testid="edit"], [data-testid="reassignUsers"], [data-testid="cancel"]')).toHaveCount(0);
    await shot(page, 'detail-supervisor');
    // Hiding the action in the menu is one half; the request sent directly with the supervisor's
    // token shows that the backend refuses it as well. The status read afterwards confirms that
    // the order stayed open.
    const lina = await tokenOf('lina@example.com');
    const refused = await gqlAnswer(cancelDocument, { companyId: 'company-demo', orderId: first }, lina);
    expect(refused.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect((await orderById(first)).status).toBe('open');

    await context.close();
    const demoContext = await browser.newContext({ ...devices['Pixel 7'], baseURL: process.env.E2E_BASE_URL });
    // The init script of the `beforeEach` hook was added to the other page, so this context needs
    // its own before its first page loads.
    await demoContext.addInitScript(() => {
      (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
    });
    page = await demoContext.newPage();
    context = demoContext;
    await signInAtMain(page);
    await openDetail(page, first);
    await openMenu(page);
    await onTop(page).getByTestId('cancel').click();
    await expect(page.getByTestId('alert-dialog-title')).toHaveText('Cancel Order?');
    await shot(page, 'cancel-dialog');
    await page.getByTestId('yes').click();
    await expect.poll(async () => (await orderById(first)).status).toBe('cancelled');
    await expect(route(page, 'orderdetail')).toBeVisible();
    await expect(onTop(page).getByTestId('order-status')).toContainText('Cancelled', { timeout: 20_000 });
    // A cancelled order allows no further action, so the menu is gone altogether.
    await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);

    // Leaves the cancelled order first, so that one detail screen at a time is on the stack.
    await page.evaluate(() => (window as any).__appRouter.pop());
    await openDetail(page, second);
    await openMenu(page);
    await onTop(page).getByTestId('complete').click();
    await page.getByTestId('yes').click();
    // Completing closes the detail, whereas cancelling above stayed on it.
    await expect(route(page, 'orderdetail')).toHaveCount(0);
    await expect.poll(async () => (await orderById(second)).status).toBe('complete');

    const third = await createOrderAtMain({ assignedTo: ['user-demo'] });
    made.add(third);
    // The order was made on the backend, so it is opened once while there is a connection; offline
    // the device could not fetch it.
    await openDetail(page, third);
    await page.evaluate(() => (window as any).__appRouter.pop());
    await context.setOffline(true);
    try {
      await expect(page.getByTestId('synchronization-icon').first()).toHaveAttribute('data-state', 'offline', { timeout: 15_000 });
      await openDetail(page, third);
      await expect(onTop(page).getByTestId('fab-menu')).toHaveCount(0);
      await expect(onTop(page).getByTestId('start')).toBeVisible();
      await shot(page, 'detail-offline');
    } finally {
      // Runs on failure too, so the context does not stay cut off.
      await context.setOffline(false);
    }
  });
});

/**
 * Writes the local day in the form a date input takes: 5 March 2030 becomes "2030-03-05".
 * `getMonth` counts from 0, hence the added 1. `toISOString` would give the day in UTC, which can
 * be a different one.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('products first, then the fields: the arrival time holds Next until picked, and a dismissed picker keeps it', async ({ page }) => {
  // Answers the settings as they were, which the `finally` block puts back. Left changed, they
  // would alter the entry form for other tests on the same backend.
  const previous = await setOrderToggles({ productSelectionFirst: true, estimatedTimeOfArrival: true });
  try {
    const [plain] = (await catalogueAtMain()).stocked;
    await signInAtMain(page);
    await openCreateOrder(page);
    await expect(onTop(page).getByTestId('type-field')).toBeVisible();
    // With products first, the opening step asks for the type alone; contact and references follow
    // after the products.
    await expect(onTop(page).getByTestId('contact-field')).toHaveCount(0);
    await enabled(page, 'next');
    await shot(page, 'create-type-only');
    await onTop(page).getByTestId('next').click();
    await expect(route(page, 'createOrderProducts')).toBeVisible();
    await addLine(page, plain.productNumber, '4');
    await onTop(page).getByTestId('next').click();

    await expect(route(page, 'createOrderFields')).toBeVisible();
    await typeInto(page, 'external-reference-id', 'EXT-PSF');
    await typeInto(page, 'purchase-order-number', 'PO-PSF');
    await disabled(page, 'next');
    // Ten days ahead, in milliseconds: 10 × 24 × 3600 × 1000 = 864,000,000.
    const day = new Date(Date.now() + 10 * 24 * 3600 * 1000);
    await onTop(page).getByTestId('estimated-time-of-arrival').click();
    await onTop(page).getByTestId('estimated-time-of-arrival-picker').fill(dayText(day));
    await expect(onTop(page).getByTestId('estimated-time-of-arrival-text')).toHaveText(day.toLocaleDateString('en-US'));
    await enabled(page, 'next');
    // opened again and dismissed: the date stays
    await onTop(page).getByTestId('estimated-time-of-arrival').click();
    await page.keyboard.press('Escape');
    await expect(onTop(page).getByTestId('estimated-time-of-arrival-text')).toHaveText(day.toLocaleDateString('en-US'));
    await enabled(page, 'next');
    await shot(page, 'fields');
    await onTop(page).getByTestId('next').click();

    await expect(route(page, 'createOrderUsers')).toBeVisible();
    await choose(page, 'users', 'Lina', 'lina');
    await onTop(page).getByTestId('finish').click();
    // not among the assignees: home
    await expect(route(page, 'home')).toBeVisible({ timeout: 20_000 });
    // Finishing leads home, so the address holds no id; the order is found by its reference
    // instead.
    const stored = (await allOrders()).find((o) => o.externalReferenceId === 'EXT-PSF');
    made.add(stored.id);
    expect(stored).toMatchObject({ type: 'inbound', purchaseOrderNumber: 'PO-PSF', assignedTo: ['user-lina'] });
    // sent as the picked local day, without a zone
    expect(new Date(stored.estimatedTimeOfArrival).getTime()).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime());
    expect(stored.products.map((p: any) => [p.pmdId, p.quantity])).toEqual([[plain.id, 4]]);
  } finally {
    await setOrderToggles(previous);
  }
});

/** A browser of its own whose camera shows `text` as a code 128. */
const cameraPage = (name: string, text: string) => cameraBrowser(`orders-${name}`, [code128(text)]);

/**
 * Fills the first step of a new order, moves on to the products and opens the camera there. The
 * type is left alone, which makes it an inbound order.
 */
async function productsScreen(page: Page): Promise<void> {
  await signInAtMain(page);
  await openCreateOrder(page);
  await typeInto(page, 'external-reference-id', 'EXT-CAMERA');
  await typeInto(page, 'purchase-order-number', 'PO-CAMERA');
  await onTop(page).getByTestId('next').click();
  await expect(route(page, 'createOrderProducts')).toBeVisible();
  await onTop(page).getByTestId('add-product').getByTestId('scan').click();
  await expect(onTop(page).getByTestId('product-camera')).toBeVisible();
}

test('the camera selects the product of a scanned number', async () => {
  const [plain] = (await catalogueAtMain()).stocked;
  // This browser is not one of Playwright's fixtures, so the `finally` block has to close it.
  const { page, close } = await cameraPage('product', plain.productNumber);
  try {
    await productsScreen(page);
    await expect(onTop(page).getByTestId('product-master-data-field')).toContainText(plain.productName, { timeout: 20_000 });
    // A recognised number closes the camera by itself. "Add" stays away until a quantity has been
    // entered.
    await expect(onTop(page).getByTestId('product-camera')).toHaveCount(0);
    await expect(onTop(page).getByTestId('quantity')).toBeVisible();
    await expect(onTop(page).getByTestId('add')).toHaveCount(0);
    await shot(page, 'products-scanned');
  } finally {
    await close();
  }
});

test('an unknown code tapped in the camera opens the manual input', async () => {
  const { page, close } = await cameraPage('unknown', 'UNKNOWN-4711');
  try {
    await productsScreen(page);
    // The overlay carries the decoded text in `data-text`, so the code is found by its content.
    // The camera stays open on an unknown code, which is why it can be tapped.
    const code = page.locator('[data-testid="tracked-code"][data-text="UNKNOWN-4711"]');
    await expect(code).toBeVisible({ timeout: 20_000 });
    await shot(page, 'products-camera');
    await code.click();
    await expect(page.getByTestId('manual-input-dialog')).toBeVisible();
    await shot(page, 'products-manual-input');
  } finally {
    await close();
  }
});

test.describe('under the locale lt-LT', () => {
  test.use({ locale: 'lt-LT' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
    });
  });

  // Holds the language the user had before. It stays null if the first hook fails, and "en" is
  // then written back.
  let language: string | null = null;
  test.beforeAll(async () => {
    // The user's language lives on the backend, apart from the browser's locale above, so both are
    // set.
    language = await setUserLanguage('demo@example.com', 'lt');
  });
  test.afterAll(async () => {
    await setUserLanguage('demo@example.com', language ?? 'en');
  });

  test('every order screen in Lithuanian', async ({ page }) => {
    const [plain] = (await catalogueAtMain()).stocked;
    const contact = (await contacts()).find((c) => c.shippingLocations.length > 0);
    const orderId = await createOrderAtMain({ type: 'inbound', contactId: contact.id, contactLocation: contact.shippingLocations[0], assignedTo: ['user-demo', 'user-lina'] });
    made.add(orderId);
    await signInAtMain(page);
    await openDetail(page, orderId);
    await expect(onTop(page).locator('header')).toContainText('Užsakymas informacija');
    for (const text of ['Užsakymas', 'Statusas', 'Paskutinį kartą atnaujintas', 'Tiekėjas', 'Priskirtam', '2 Vartotojai', 'Papildomi laukai', 'Pirkimo užsakymas numeris', 'Išorinis nuorodos ID', 'Pradėti']) {
      await expect(onTop(page)).toContainText(text);
    }
    await expect(onTop(page).getByTestId('last-updated')).toContainText('prieš');
    await shot(page, 'lt-detail');
    await openMenu(page);
    for (const key of ['edit', 'reassignUsers', 'cancel', 'complete'] as const) {
      // The object is indexed by the key at hand, which pairs each action with its label.
      await expect(onTop(page).getByTestId(key)).toHaveText({ edit: 'Redaguoti', reassignUsers: 'Paskirkite vartotojus', cancel: 'Atšaukti', complete: 'Užbaigti' }[key]);
    }
    await shot(page, 'lt-detail-menu');
    await onTop(page).getByTestId('complete').click();
    await expect(page.getByTestId('alert-dialog-title')).toHaveText('Užbaigti užsakymas?');
    await expect(page.getByTestId('alert-dialog-content')).toHaveText('Ar tikrai norite įvykdyti šį užsakymas?');
    await shot(page, 'lt-complete-dialog');
    // Answering "no" leaves the order open, so its menu can be opened again for the edit.
    await page.getByTestId('no').click();
    await openMenu(page);
    await onTop(page).getByTestId('edit').click();
    await expect(route(page, 'updateOrder')).toContainText('Atnaujinkite užsakymą');
    for (const text of ['Tipas', 'Įeinantis', 'kontaktinis', 'Pristatymo vieta', 'Papildomi laukai', 'Išsaugoti', 'Toliau']) {
      await expect(onTop(page)).toContainText(text);
    }
    await shot(page, 'lt-update');
    await onTop(page).getByTestId('next').click();
    await expect(route(page, 'createOrderUsers')).toContainText('Paskirkite vartotojus');
    await expect(onTop(page)).toContainText('Vartotojas');
    await expect(onTop(page).getByTestId('save')).toHaveText('Išsaugoti');
    await shot(page, 'lt-users');
    // Goes home through the router and not step by step, so the edit is dropped without a question
    // to answer.
    await page.evaluate(() => (window as any).__appRouter.go('home'));

    await openCreateOrder(page);
    await expect(route(page, 'createOrder')).toContainText('Sukurkite užsakymą');
    await expect(onTop(page)).toContainText('Pasirinktiniai laukai');
    await shot(page, 'lt-create');
    await typeInto(page, 'external-reference-id', 'EXT-LT');
    await typeInto(page, 'purchase-order-number', 'PO-LT');
    await onTop(page).getByTestId('next').click();
    await expect(route(page, 'createOrderProducts')).toContainText('Pasirinkti produktai');
    await choose(page, 'product-master-data', plain.productNumber);
    const quantity = onTop(page).getByTestId('quantity');
    await quantity.fill('1');
    await quantity.blur();
    await expect(onTop(page).getByTestId('add')).toHaveText('Pridėti');
    await shot(page, 'lt-products');
    await onTop(page).getByTestId('add').click();
    await onTop(page).getByTestId('next').click();
    await expect(onTop(page).getByTestId('finish')).toHaveText('Baigti');
    // Leaves before "finish" is pressed: no order is created, and there is no id to remember.
    await page.evaluate(() => (window as any).__appRouter.go('home'));

    // Pushes an id that no order has. `openDetail` is not used, because it waits for an order's
    // detail to show.
    await page.evaluate(() => {
      void (window as any).__appRouter.push('orderdetail', { pathParameters: { orderId: 'order-none' } });
    });
    await expect(onTop(page)).toContainText('Užsakymas nerastas');
    // Without an order there is nothing to start.
    await expect(onTop(page).getByTestId('start')).toHaveCount(0);
    await shot(page, 'lt-not-found');
  });
});
