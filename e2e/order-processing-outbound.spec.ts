/*
 * Drives the phone's order line screens in a browser and compares what they show with the record
 * store of a backend started here, which the tests read and write directly. The first hook builds
 * the camera picture and starts that backend, so anything that touches `app` has to run after it.
 * A test then follows one path: put the stock in place, set the user's language, create an order
 * over GraphQL, sign in, work the lines, and poll the store until the device's changes have
 * arrived. Stock, language and backend outlive a test, which is why each one arranges them again
 * before signing in.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { cameraVideo, fakeCameraLaunchOptions } from './fake-camera';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './own-app';
import { go, onTop, route, signInAt } from './task-session';

// Outbound orders worked through on the phone: lines by quantity and by serial, offline, cancelled
// and completed. A backend of this file's own, since processing takes stock away. Chromium's fake
// camera shows four serials, two of one product in bin C-05-1, one of it in C-05-2 and one of a
// second product in C-05-1, and two LPNs of a third product in C-05-1.
const shots = 'test-results/screens';
/**
 * Products without a serial or LPN are worked by quantity; the stock rows below decide which kind
 * of row each of these ids gets.
 */
const plain = 'pmd-000002';
const serial = 'pmd-000016';
const single = 'pmd-000017';
const plainBin = 'bin-C-04-1';
const serialBin = 'bin-C-05-1';
const otherBin = 'bin-C-05-2';
/**
 * Keep these in ascending order: the first test sorts the serials the backend holds and compares
 * them with this list as it stands. The index of a serial is also the end of its stock row's id,
 * so the first one is `stock-e2e-serial-0`.
 */
const inBin = ['SN-9160001', 'SN-9160002'];
const elsewhere = 'SN-9160003';
const singleSerial = 'SN-9170001';
const lpnProduct = 'pmd-000018';
const lpns = ['LPN-9180001', 'LPN-9180002'];
/**
 * Unset until the first hook has run, although the type does not say so. The closing hook uses
 * `?.` because a failed start leaves it undefined.
 */
let app: OwnApp;
let video = '';

test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  // low codes with little margin above and below: the scan view shows only the middle of the picture
  const low = (text: string) => [{ bcid: 'code128', text, scale: 3, height: 4, paddingwidth: 10, paddingheight: 2 }];
  // Six codes come out of this list: two serials in the bin, one elsewhere, one of the second
  // product and two LPNs. `allCodesRead` waits for exactly that number, so a code added here
  // changes the count there.
  video = await cameraVideo('order-outbound-codes', [...inBin, elsewhere, singleSerial, ...lpns].map(low));
  app = await startOwnApp();
  // A still picture cannot pair each serial with a product number read just before it, so this
  // company has no product-number configuration: a serial alone is a complete item.
  const company = app.backend.records.get('Company', 'company-demo')!;
  const settings = company.settings as { scanConfigurations: { type: string }[] };
  // Both spreads carry over the rest of the company and the rest of its settings; just the one
  // kind of scan configuration is filtered out. It has to happen before a device signs in and
  // loads the company.
  app.backend.records.put('Company', { ...company, settings: { ...settings, scanConfigurations: settings.scanConfigurations.filter((c) => c.type !== 'productNumber') } });
});

// Playwright runs this hook even if the first one failed halfway, so each step checks that there
// is something to stop or delete. `force` keeps a file that is already gone from raising an error.
test.afterAll(async () => {
  await app?.stop();
  if (video) rmSync(video, { force: true });
});

// Evaluated while the file is loaded, before `video` has a value, so the path is put together here
// by hand. Its stem must stay the same as the name handed to `cameraVideo`; the process id keeps
// parallel workers from sharing one picture.
test.use({ launchOptions: fakeCameraLaunchOptions(join(process.cwd(), '.out', `order-outbound-codes-${process.pid}.y4m`)) });

/**
 * Builds one stock row. Quantities are stored as text, so the default of 1 becomes '1', and
 * readers either convert with Number or compare with a string. A row with a serial or an LPN keeps
 * that default, as it stands for a single piece.
 */
const stockRow = (id: string, pmdId: string, binId: string, fields: { serialNbr?: string; quantity?: number } = {}): JsonRecord => ({
  id, companyId: 'company-demo', stockLocationId: 'sl-main', productMasterDataId: pmdId, binId, lotId: null, serialNbr: fields.serialNbr ?? null, lpn: null,
  countryOfOrigin: null, quantity: String(fields.quantity ?? 1), quantityString: String(fields.quantity ?? 1),
});

/** The four products' stock at the main warehouse, as each test wants it: only the rows of this file. */
function arrangeStock(): void {
  const records = app.backend.records;
  for (const pmdId of [plain, serial, single, lpnProduct]) {
    // `filter` yields a new array, so deleting rows from the store does not disturb the loop.
    // Without the deletion, rows of these products under other ids would stay and change what a
    // bin offers.
    for (const row of records.list('Product', 'company-demo').filter((row) => row.productMasterDataId === pmdId)) records.delete('Product', row.id as string);
  }
  // Three pieces here are fewer than the 5 the first test orders, so the bin and not the order
  // limits the quantity offered. The 20 in the second bin are enough for a line to be taken there
  // in full.
  records.put('Product', stockRow('stock-e2e-plain', plain, plainBin, { quantity: 3 }));
  records.put('Product', stockRow('stock-e2e-plain-2', plain, 'bin-C-04-2', { quantity: 20 }));
  inBin.forEach((serialNbr, i) => records.put('Product', stockRow(`stock-e2e-serial-${i}`, serial, serialBin, { serialNbr })));
  // Same product, other bin: reading this serial while C-05-1 is chosen is what raises the bin
  // warning.
  records.put('Product', stockRow('stock-e2e-serial-elsewhere', serial, otherBin, { serialNbr: elsewhere }));
  records.put('Product', stockRow('stock-e2e-single', single, serialBin, { serialNbr: singleSerial }));
  // The spread comes first so that `lpn` replaces the null that `stockRow` sets.
  lpns.forEach((lpn, i) => records.put('Product', { ...stockRow(`stock-e2e-lpn-${i}`, lpnProduct, serialBin), lpn }));
}

/**
 * Signs in anew on each call and sends the query with the token just received, so callers need not
 * keep a session. The inner `call` serves both requests; the sign-in goes out without an
 * authorization header.
 */
async function gql(query: string, variables: Record<string, unknown>): Promise<any> {
  const call = async (body: object, token?: string) => {
    const response = await fetch(app.backend.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { data?: any; errors?: unknown[] };
    // GraphQL reports failures in the body, often with a successful HTTP status, so the body is
    // judged and not the status. An answer without data counts as a failure too, and the message
    // then shows the whole answer.
    if (answer.errors?.length || !answer.data) throw new Error(`Backend refused: ${JSON.stringify(answer.errors ?? answer)}`);
    return answer.data;
  };
  const signIn = await call({
    query: 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } } }',
    variables: { email: 'demo@example.com', password: app.password },
  });
  return call({ query, variables }, signIn.signIn.token.accessToken as string);
}

/** A new outbound order of the main warehouse made by the demo user; answers its id. */
async function outboundOrder(products: { pmdId: string; quantity: number }[]): Promise<string> {
  // The mutation takes a list of orders; one is sent, so the first element of the answer is the
  // new order. It is assigned to the same demo user who signs in on the device.
  const data = await gql('mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }', {
    orders: [{
      companyId: 'company-demo', stockLocationId: 'sl-main', type: 'outbound', contactId: null, contactLocation: null, externalReferenceId: null,
      purchaseOrderNumber: null, estimatedTimeOfArrival: null, assignedTo: ['user-demo'], customFields: [],
      products: products.map((p) => ({ ...p, customFields: [] })),
    }],
  });
  return data.createOrder[0].id as string;
}

/**
 * Reads the store afresh on each call, which is what lets the polls below see a change arrive.
 */
const linesOf = (orderId: string) => app.backend.records.list('ProductTransaction', 'company-demo').filter((line) => line.parentId === orderId);
/**
 * Answers the first line of the product, so use it where the order has one line of it. A product
 * ordered by serial is split into several lines and needs `linesOf` with a filter.
 */
const lineOf = (orderId: string, pmdId: string) => linesOf(orderId).find((line) => (line.product as JsonRecord).pmdId === pmdId)!;
/**
 * A missing line gives undefined and does not throw, so a poll on it goes on until its time is up.
 */
const statusOf = (orderId: string, lineId: string) => linesOf(orderId).find((line) => line.id === lineId)?.status;
const stockOf = (id: string) => app.backend.records.get('Product', id);

/**
 * Writes the language into the user's stored record. It is called before signing in, and in each
 * test, because the record keeps the last language set.
 */
function setLanguage(language: string): void {
  const records = app.backend.records;
  records.put('User', { ...records.get('User', 'user-demo')!, language });
}

/**
 * Answers the page together with a `close` function; a test that signs in calls it at its end.
 */
async function signIn(browser: Parameters<typeof signInAt>[1]) {
  return signInAt(app, browser, 'demo@example.com', { camera: true });
}

/** The order's line list, reached from its detail with "Start". */
async function startOrder(page: Page, orderId: string): Promise<void> {
  await go(page, 'orderdetail', { orderId });
  await onTop(page, 'start').click();
  await expect(route(page, 'ordertransactionlist')).toBeVisible();
}

/**
 * Waits until the backend holds what the device sent and the device has synchronised again: the
 * list then shows the stored lines (a screen opened before takes the lines of that moment).
 */
async function settled(page: Page, backend: () => unknown, expected: unknown): Promise<void> {
  // The backend is asked first: the icon may still say "done" from before the change was sent, and
  // would then prove nothing. `toBe` compares by identity, so pass a number or a string as
  // `expected`, not an array.
  await expect.poll(backend, { timeout: 20_000 }).toBe(expected);
  await expect(onTop(page, 'synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 20_000 });
}

/** Every code of the picture has been read (each reaches the scanner once, as it is first tracked). */
async function allCodesRead(page: Page): Promise<void> {
  // Four serials and two LPNs make six. Leaving the camera earlier could miss a code, and the
  // scanned count would then depend on timing.
  await expect(page.getByTestId('tracked-code')).toHaveCount(6, { timeout: 30_000 });
}

/**
 * `hasText` matches part of the text, and a click needs exactly one match. "C-04-1" would also
 * match an option "C-04-10", so pass a name that no other offered bin contains.
 */
async function chooseBin(page: Page, name: string): Promise<void> {
  await onTop(page, 'bin-field').click();
  await page.getByTestId('dropdown-option').filter({ hasText: name }).click();
}

test('an outbound order by quantity and by serial: the backend holds the lines with their bins and serials, and the stock is taken', async ({ browser }) => {
  // The long waits in this test may alone take 30 + 30 + 30 + 20 = 110 seconds on a slow machine.
  test.setTimeout(120_000);
  arrangeStock();
  setLanguage('en');
  // This becomes four lines: one of 5 pieces for the first product and three of one piece each for
  // the product with serials.
  const orderId = await outboundOrder([{ pmdId: plain, quantity: 5 }, { pmdId: serial, quantity: 3 }]);
  const { page, close } = await signIn(browser);
  await startOrder(page, orderId);
  const list = route(page, 'ordertransactionlist');

  // By quantity: the bin's 3 of the 5 ordered are offered; 2 are taken.
  const plainLine = lineOf(orderId, plain);
  await list.getByTestId(`transaction-${plainLine.id}`).click();
  const quantityScreen = route(page, 'ordertransactionquantitydetail');
  await expect(quantityScreen).toBeVisible();
  await chooseBin(page, 'C-04-1');
  await expect(quantityScreen.getByTestId('quantity-value')).toHaveText('3');
  await page.screenshot({ path: `${shots}/order-outbound-quantity-preset.png` });
  await quantityScreen.getByTestId('quantity').fill('2');
  await quantityScreen.getByTestId('confirm').click();
  await expect(list).toBeVisible();
  await expect(list.getByTestId(`transaction-${plainLine.id}`).getByTestId('status-mark')).toHaveAttribute('data-status', 'processed');

  // By serial: the group has no bin yet; the bin's two serials are taken, the third lies elsewhere.
  const group = list.getByTestId(`group-${serial}-null`);
  await expect(group).toContainText('No bin yet');
  await group.click();
  const serialScreen = route(page, 'ordertransactionserialdetail');
  await expect(serialScreen).toBeVisible();
  // Scanning is closed until a bin is chosen, since a scanned serial is checked against it.
  await expect(serialScreen.getByTestId('app-screen-footer').getByTestId('scan')).toBeDisabled();
  await chooseBin(page, 'C-05-1');
  await serialScreen.getByTestId('app-screen-footer').getByTestId('scan').click();
  // Raised by SN-9160003, which the camera shows along with the others but which lies in C-05-2.
  // The dialog has to be closed before the scan can be finished.
  await expect(page.getByTestId('alert-dialog-content').filter({ hasText: 'Product does not belong to this bin!' })).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('okay').click();
  await allCodesRead(page);
  await onTop(page, 'finish').click();
  // Two of the six codes count: one serial is refused for its bin, and the single serial and both
  // LPNs belong to other products.
  await expect(serialScreen.getByTestId('scanned-card')).toHaveText('2 Scanned Products', { timeout: 30_000 });
  await serialScreen.getByTestId('confirm').click();
  await expect(list).toBeVisible();
  await page.screenshot({ path: `${shots}/order-outbound-list-processed.png` });

  // The list shows the result from the device's own data, so the backend is polled separately. One
  // line by quantity plus two by serial gives 3.
  await expect.poll(() => linesOf(orderId).filter((line) => line.status === 'processed').length, { timeout: 20_000 }).toBe(3);
  const processed = linesOf(orderId).filter((line) => line.status === 'processed').map((line) => line.product as JsonRecord);
  expect(processed.find((p) => p.pmdId === plain)).toMatchObject({ fromBinId: plainBin, processedQuantity: 2 });
  expect(processed.filter((p) => p.pmdId === serial).map((p) => [p.serialNbr, p.fromBinId]).sort()).toEqual(inBin.map((s) => [s, serialBin]));
  // The one line left is the third serial's. Had taking 2 of 5 left an open remainder of the first
  // product, there would be two.
  expect(linesOf(orderId).filter((line) => line.status === 'created')).toHaveLength(1);
  // the stock is taken
  expect(Number(stockOf('stock-e2e-plain')?.quantity ?? 0)).toBe(1);
  // A used-up row may be gone or stay with a quantity of zero; the fallback lets both pass.
  expect(inBin.map((_, i) => Number(stockOf(`stock-e2e-serial-${i}`)?.quantity ?? 0))).toEqual([0, 0]);
  expect(stockOf('stock-e2e-serial-elsewhere')?.quantity).toBe('1');
  // One line is still open, so the order has started but is not complete.
  expect(app.backend.records.get('Order', orderId)?.status).toBe('inProgress');
  await close();
});

test('"Next" from a line by quantity opens the serial screen of the next line', async ({ browser }) => {
  arrangeStock();
  setLanguage('en');
  // The order of the products matters: the line by serial has to follow the line by quantity for
  // "Next" to lead to it.
  const orderId = await outboundOrder([{ pmdId: plain, quantity: 1 }, { pmdId: serial, quantity: 1 }]);
  const { page, close } = await signIn(browser);
  await startOrder(page, orderId);
  await route(page, 'ordertransactionlist').getByTestId(`transaction-${lineOf(orderId, plain).id}`).click();
  await chooseBin(page, 'C-04-1');
  // No quantity is typed; "Next" goes with what choosing the bin filled in.
  await onTop(page, 'next').click();
  const serialScreen = route(page, 'ordertransactionserialdetail');
  await expect(serialScreen).toBeVisible();
  expect(new URL(page.url()).pathname).toContain(`/${serial}/`);
  // "Next" also processes the line it leaves, and does not merely move on.
  await expect.poll(() => lineOf(orderId, plain).status, { timeout: 20_000 }).toBe('processed');
  await close();
});

test('a line processed offline, a line cancelled and the order completed all reach the backend', async ({ browser }) => {
  test.setTimeout(90_000);
  arrangeStock();
  setLanguage('en');
  // Three lines of one product, told apart by their quantities 1, 2 and 4. `lineOf` would find
  // just the first of them.
  const orderId = await outboundOrder([{ pmdId: plain, quantity: 1 }, { pmdId: plain, quantity: 2 }, { pmdId: plain, quantity: 4 }]);
  // Sorted by quantity, so `first` is the line of 1 and `second` the line of 2. The line of 4 is
  // never touched and is still open when the order is completed.
  const [first, second] = linesOf(orderId).sort((a, b) => Number((a.product as JsonRecord).quantity) - Number((b.product as JsonRecord).quantity));
  const { page, close } = await signIn(browser);
  await startOrder(page, orderId);
  const list = route(page, 'ordertransactionlist');

  // Cut off after the list has opened, so the order and its lines are already on the device.
  await page.context().setOffline(true);
  await list.getByTestId(`transaction-${first!.id}`).click();
  await chooseBin(page, 'C-04-2');
  await onTop(page, 'confirm').click();
  await expect(list.getByTestId(`transaction-${first!.id}`).getByTestId('status-mark')).toHaveAttribute('data-status', 'processed');
  // The device shows the line as processed while the store still has it as created, which proves
  // that the change waits on the device. The store is read directly, so the browser being offline
  // does not affect this check.
  expect(statusOf(orderId, first!.id as string)).toBe('created');
  await page.context().setOffline(false);
  await expect.poll(() => statusOf(orderId, first!.id as string), { timeout: 30_000 }).toBe('processed');

  await list.getByTestId(`transaction-${second!.id}`).click();
  await onTop(page, 'cancel-transaction').click();
  await page.getByTestId('yes').click();
  await expect(list).toBeVisible();
  await expect(list.getByTestId(`transaction-${second!.id}`).getByTestId('status-mark')).toHaveAttribute('data-status', 'cancelled');
  await expect.poll(() => statusOf(orderId, second!.id as string), { timeout: 20_000 }).toBe('cancelled');

  // The last button of the floating menu is the one that unfolds it.
  await list.getByTestId('expandable-fab').locator('button').last().click();
  await page.getByTestId('complete').click();
  await page.getByTestId('yes').click();
  await expect(route(page, 'orderdetail')).toBeVisible();
  // The order becomes complete although the line of 4 was neither processed nor cancelled.
  await expect.poll(() => app.backend.records.get('Order', orderId)?.status, { timeout: 20_000 }).toBe('complete');
  await close();
});

// `toHaveText` compares the whole text, so each entry has to be the app's wording letter for
// letter, endings included.
for (const [locale, language, words] of [
  ['en-GB', 'en', { two: '2 Scanned Products', one: '1 Scanned Product', processedTwo: '2 Processed Products', processedOne: '1 Processed Product', cancelled: '1 Cancelled Transaction', lpns: '2 Scanned LPNs', processedLpns: '2 Processed LPNs', notInBin: 'Product does not belong to this bin!' }],
  ['lt-LT', 'lt', { two: '2 Nuskenuotas produktai', one: '1 Nuskenuotas Produktas', processedTwo: '2 Atliktas produktai', processedOne: '1 Atliktas Produktas', cancelled: '1 Atšaukta Operaciją', lpns: '2 Nuskenuotas LPNs', processedLpns: '2 Atliktas LPNs', notInBin: 'Produktas nepriklauso šiai sekcija!' }],
] as const) {
  test.describe(`the serial screen's views under ${locale}`, () => {
    test.use({ locale });

    test('overview, scanning, scanned and processed products, the count cards', async ({ browser }) => {
      test.setTimeout(120_000);
      arrangeStock();
      setLanguage(language);
      // Six lines result: three for the first product, one for the second, and one for each of the
      // two LPN entries.
      const orderId = await outboundOrder([{ pmdId: serial, quantity: 3 }, { pmdId: single, quantity: 1 }, { pmdId: lpnProduct, quantity: 1 }, { pmdId: lpnProduct, quantity: 1 }]);
      const { page, close } = await signIn(browser);
      // The locale is part of the name, so the two runs of this test do not overwrite each other's
      // pictures.
      const shot = (name: string) => page.screenshot({ path: `${shots}/order-serial-${name}-${locale}.png` });
      await startOrder(page, orderId);
      const list = route(page, 'ordertransactionlist');
      const screen = route(page, 'ordertransactionserialdetail');

      // Two scanned of the first product.
      await list.getByTestId(`group-${serial}-null`).click();
      await chooseBin(page, 'C-05-1');
      await shot('overview');
      await screen.getByTestId('app-screen-footer').getByTestId('scan').click();
      await expect(page.getByTestId('alert-dialog-content')).toHaveText(words.notInBin, { timeout: 30_000 });
      await shot('bin-warning');
      await page.getByTestId('okay').click();
      await allCodesRead(page);
      await shot('scanning');
      await onTop(page, 'finish').click();
      await expect(screen.getByTestId('scanned-card')).toHaveText(words.two);
      await shot('scanned-count');
      await screen.getByTestId('scanned-card').click();
      await expect(onTop(page, 'scanned-products').getByTestId('serial-item')).toHaveCount(2);
      // A click unfolds the item, and the row with its serial appears.
      await onTop(page, 'scanned-products').getByTestId('serial-item').first().click();
      await expect(onTop(page, 'scanned-products').getByTestId('data-row-serial').first()).toBeVisible();
      await page.waitForTimeout(400); // the tile's turning arrow
      await shot('scanned-products');
      await onTop(page, 'back').click();
      await screen.getByTestId('confirm').click();
      await expect(list).toBeVisible();
      await settled(page, () => linesOf(orderId).filter((line) => line.status === 'processed').length, 2);

      // The bin's group now counts what was processed in it.
      await list.getByTestId(`group-${serial}-${serialBin}`).click();
      await expect(screen.getByTestId('processed-card')).toHaveText(words.processedTwo);
      await shot('processed-count');
      await screen.getByTestId('processed-card').click();
      await expect(onTop(page, 'processed-products').getByTestId('serial-item')).toHaveCount(2);
      await shot('processed-products');
      // The first step back leaves the list of products, the second the serial screen.
      await onTop(page, 'back').click();
      await onTop(page, 'back').click();

      // The last open line is cancelled: the group without bin counts it.
      await list.getByTestId(`group-${serial}-null`).click();
      await screen.getByTestId('cancel-transaction').click();
      await page.getByTestId('yes').click();
      await expect(list).toBeVisible();
      await settled(page, () => linesOf(orderId).filter((line) => line.status === 'cancelled').length, 1);
      // A cancelled line never got a bin, so its group keeps the "null" id.
      await list.getByTestId(`group-${serial}-null`).click();
      await expect(screen.getByTestId('cancelled-card')).toHaveText(words.cancelled);
      await shot('cancelled-count');
      await onTop(page, 'back').click();

      // One scanned of the second product: the view returns by itself.
      await list.getByTestId(`group-${single}-null`).click();
      await chooseBin(page, 'C-05-1');
      await screen.getByTestId('app-screen-footer').getByTestId('scan').click();
      await expect(screen.getByTestId('scanned-card')).toHaveText(words.one, { timeout: 30_000 });
      await shot('scanned-one');
      await screen.getByTestId('confirm').click();
      await settled(page, () => lineOf(orderId, single).status, 'processed');
      await list.getByTestId(`group-${single}-${serialBin}`).click();
      await expect(screen.getByTestId('processed-card')).toHaveText(words.processedOne);
      await onTop(page, 'back').click();

      // Two LPNs: the view returns by itself once both lines have theirs.
      await list.getByTestId(`group-${lpnProduct}-null`).click();
      await chooseBin(page, 'C-05-1');
      await screen.getByTestId('app-screen-footer').getByTestId('scan').click();
      await expect(screen.getByTestId('scanned-card')).toHaveText(words.lpns, { timeout: 30_000 });
      await shot('scanned-lpns');
      await screen.getByTestId('confirm').click();
      // Narrowed to the LPN product, because three other lines of the order (two serials and the
      // single one) are processed by now.
      await settled(page, () => linesOf(orderId).filter((line) => (line.product as JsonRecord).pmdId === lpnProduct && line.status === 'processed').length, 2);
      await list.getByTestId(`group-${lpnProduct}-${serialBin}`).click();
      await expect(screen.getByTestId('processed-card')).toHaveText(words.processedLpns);
      await close();
    });
  });
}
