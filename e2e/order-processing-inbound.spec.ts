/*
 * Runs the app in a browser against a backend started once and shared by all the tests here. Each
 * test writes its own orders straight into the store, signs in, works through the screens by test
 * id, and then polls the store until the device's change has arrived. Where scanning matters, a
 * browser with a fake camera shows prepared barcodes. Since the store outlives each test, order
 * ids keep counting up, and a user's language has to be put back after every test that changes it.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { cameraBrowser, code128, type CameraBrowser } from './fake-camera';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './own-app';
import { go, onTop, route, signInAt, top } from './task-session';

// Receiving an LPN- and lot-managed product, scans on an order's line list, lines added on the
// device, and a line the backend refuses. The file has a backend of its own: it changes a product
// and writes orders straight into the store.
const shots = 'test-results/screens';
/**
 * Set in beforeAll, so only hooks, tests and functions called from them may read it. The loops
 * that register tests run earlier, when it is still undefined.
 */
let app: OwnApp;
/**
 * Raised before use, so the first order is order-e2e-1. It is not reset between tests, which keeps
 * ids distinct in the shared store.
 */
let orderNumber = 0;

// A plain product that the scan tests show to the camera, and one that stays in the orders.
const scanned = { pmdId: 'pmd-000002', number: 'P-000002' };
const other = { pmdId: 'pmd-000003', number: 'P-000003' };
// LPN-managed in the seed; made lot-managed too below.
const lpnProduct = { pmdId: 'pmd-000018', number: 'P-000018' };
/**
 * Belongs to lpnProduct once beforeAll has stored it. The receiving test picks it by number in the
 * lot field and expects its id on the processed line.
 */
const lot = { id: 'lot-e2e-lpn', number: 'L90000001' };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  app = await startOwnApp();
  // These records are written before any test signs in, so the app finds the product lot-managed
  // and the lot present from its first load. Both stay for the whole run.
  const records = app.backend.records;
  records.put('ProductMasterData', { ...records.get('ProductMasterData', lpnProduct.pmdId)!, lotManaged: true });
  records.put('Lot', {
    id: lot.id,
    version: 1,
    companyId: 'company-demo',
    productMasterDataId: lpnProduct.pmdId,
    number: lot.number,
    expirationDate: null,
    createdAt: new Date().toISOString(),
    createdBy: 'user-demo',
    updatedBy: 'user-demo',
  });
});

test.afterAll(async () => {
  // If starting the app failed, app is still undefined; the optional call keeps this hook from
  // adding an error of its own to that failure.
  await app?.stop();
});

/** An open order of the main warehouse, created by the demo user, with one created line per entry. */
function putOrder(type: 'inbound' | 'outbound', lines: { pmdId: string; quantity: number }[]): string {
  const records = app.backend.records;
  // The line ids are built on this id: order-e2e-3 with two lines gets order-e2e-3-line-1 and
  // order-e2e-3-line-2. The list scan test looks for such an id in the page address.
  const id = `order-e2e-${++orderNumber}`;
  // The type decides the direction: inbound lines have only a target location, outbound lines only
  // a source. Nothing is processed yet, and bin, lot and LPN stay empty for the device to fill in.
  const products = lines.map(({ pmdId, quantity }) => ({
    fromStockLocationId: type === 'inbound' ? null : 'sl-main',
    toStockLocationId: type === 'inbound' ? 'sl-main' : null,
    fromProductId: null,
    toProductId: null,
    fromBinId: null,
    toBinId: null,
    pmdId,
    lotId: null,
    serialNbr: null,
    lpn: null,
    countryOfOrigin: null,
    gs1ApplicationIdentifiers: null,
    processedQuantity: 0,
    quantity,
  }));
  // Both users are assigned, but only user-demo is the creator. The supervisor test rests on that
  // difference: lina can open the order, yet is not offered to add to it.
  records.put('Order', {
    id,
    companyId: 'company-demo',
    stockLocationId: 'sl-main',
    contactId: null,
    assignedTo: ['user-demo', 'user-lina'],
    contactLocation: null,
    createdBy: 'user-demo',
    type,
    status: 'open',
    products,
    externalReferenceId: null,
    purchaseOrderNumber: null,
    estimatedTimeOfArrival: null,
    customFields: [],
    number: `ORD-E2E-${orderNumber}`,
  });
  // The lines are stored a second time as records of their own, tied to the order by parentId.
  // linesOf finds them only through these records, not through the products of the order.
  products.forEach((product, i) => {
    records.put('ProductTransaction', {
      id: `${id}-line-${i + 1}`,
      companyId: 'company-demo',
      type,
      status: 'created',
      product,
      createdAt: new Date().toISOString(),
      updatedBy: 'user-demo',
      parentId: id,
      parentType: 'order',
      processedAt: null,
      processedBy: null,
      reasonForFailure: null,
      customFields: [],
    });
  });
  return id;
}

/**
 * Holds each changed user's language from before the test, by user id, until restoreLanguages
 * empties it.
 */
const languages = new Map<string, unknown>();
/** Sets the user's own language in the backend, for the app to take at sign-in; put back after the test. */
async function asUser(userId: string, language: string): Promise<void> {
  const records = app.backend.records;
  const user = records.get('User', userId)!;
  // Keeps only the first value seen. If a test went from en to lt and then back to en, a second
  // write would replace the original with the test's own language.
  if (!languages.has(userId)) languages.set(userId, user.language);
  records.put('User', { ...user, language }, { keepVersion: true });
}
/**
 * Reads each user again before writing, so anything else that changed on the record during the
 * test is kept and only the language goes back. Clearing the map lets the next test record its own
 * starting point.
 */
function restoreLanguages(): void {
  const records = app.backend.records;
  for (const [userId, language] of languages)
    records.put('User', { ...records.get('User', userId)!, language }, { keepVersion: true });
  languages.clear();
}

/**
 * Reads the backend's store, not the screen, so it shows what has actually arrived. Inside a poll
 * it must be called anew each time, as the polls here do.
 */
const linesOf = (orderId: string): JsonRecord[] =>
  app.backend.records.list('ProductTransaction', 'company-demo').filter((line) => line.parentId === orderId);
/**
 * A card may stand for a single transaction or a group, so both kinds count. Looking only inside
 * the list's own route leaves out cards elsewhere on the page.
 */
const cards = (page: Page) =>
  route(page, 'ordertransactionlist').locator('[data-testid^="transaction-"], [data-testid^="group-"]');

/**
 * Picks an option in a field's bottom sheet. The last sheet is taken because others may still be
 * on the page. The options are filtered by text as well as searched, so that the click waits for a
 * matching one instead of hitting an entry from before the search took effect.
 */
async function choose(page: Page, field: string, search: string): Promise<void> {
  await onTop(page, `${field}-field`).click();
  const sheet = page.getByTestId('bottom-sheet').last();
  await sheet.getByTestId('search').fill(search);
  await sheet.getByTestId('dropdown-option').filter({ hasText: search }).first().click();
}

/**
 * Returns only once the panel reports itself open, so that later waits for a scan result start
 * with an open panel.
 */
async function openScanPanel(page: Page): Promise<void> {
  await onTop(page, 'scan-panel-button').click();
  await expect(page.getByTestId('scan-panel-overlay').last()).toHaveAttribute('data-open', 'true');
}

/**
 * Each entry gives the browser locale, the language stored on the user, and the texts expected on
 * screen. The new LPN differs between the two because both runs share one store: the second would
 * otherwise type an LPN the first has already received.
 */
const locales = [
  [
    'en-GB',
    'en',
    {
      lpnRefused: 'This LPN belongs to another product',
      newLpn: 'LPN-9000001',
      oneScanned: '1 Scanned LPN',
      question: 'Would you like to add a new transaction to the order?',
      notInOrder: 'This product does not belong to the order!',
    },
  ],
  [
    'lt-LT',
    'lt',
    {
      lpnRefused: 'Šis LPN priklauso kitam produktui',
      newLpn: 'LPN-9000002',
      oneScanned: '1 Nuskenuotas LPN',
      question: 'Ar norėtumėte į užsakymą pridėti naują operaciją?',
      notInOrder: 'Šis produktas nepriklauso užsakymui!',
    },
  ],
] as const;

// Runs while the tests are being collected and registers the three tests below once per locale,
// six in all.
for (const [locale, language, texts] of locales) {
  test.describe(`under ${locale}`, () => {
    // Runs after a failed test too, so a language set by asUser does not leak into the next one.
    test.afterEach(() => restoreLanguages());

    test(`receiving an LPN- and lot-managed product: a lot is needed, the LPN is counted, one in stock is refused`, async () => {
      test.setTimeout(150_000);
      await asUser('user-demo', language);
      const records = app.backend.records;
      // The test needs an LPN already in stock at the main warehouse, because that is what the
      // camera shows and the app must refuse.
      const stocked = records
        .list('Product', 'company-demo')
        .find(
          (row) =>
            row.productMasterDataId === lpnProduct.pmdId && row.lpn !== null && row.stockLocationId === 'sl-main',
        )!;
      // a bin other than the stocked LPN's: an LPN already in the very bin may be added to
      const bin = records
        .list('Bin', 'company-demo')
        .find((b) => b.stockLocationId === 'sl-main' && b.binStatusId === 'bs-available' && b.id !== stocked.binId)!;
      // Five are ordered but only three are received further down, which keeps the processed
      // quantity distinguishable from the ordered one.
      const orderId = putOrder('inbound', [{ pmdId: lpnProduct.pmdId, quantity: 5 }]);
      const camera: CameraBrowser = await cameraBrowser(`order-inbound-lpn-${locale}`, [
        code128(lpnProduct.number),
        code128(String(stocked.lpn)),
      ]);
      try {
        const { page } = await signInAt(app, camera.browser, 'demo@example.com', { camera: true, locale });
        await go(page, 'ordertransactionlist', { orderId });
        await expect(cards(page)).toHaveCount(1);
        await cards(page).click();
        await expect(route(page, 'ordertransactionserialdetail')).toBeVisible();
        // the footer's "Scan" (the bin and lot fields have scan buttons of their own)
        const scan = top(page).locator('button[data-testid="scan"][data-variant]');
        // Scanning is locked until a bin is chosen, so the choice below has to come before the
        // click on this button. The lot is not needed yet; it only holds back the final confirm.
        await expect(scan).toBeDisabled();
        await choose(page, 'bin', String(bin.name));
        await expect(onTop(page, 'lot-field')).toBeVisible();
        await page.screenshot({ path: `${shots}/order-inbound-lpn-detail-${locale}.png` });

        // The camera shows the product number and an LPN the company holds: refused, with its message.
        await scan.click();
        await expect(route(page, 'ordertransactionserialdetail').getByTestId('serial-scan-view')).toBeVisible();
        await expect(onTop(page, 'lpn-error')).toHaveText(texts.lpnRefused, { timeout: 30_000 });
        // Checked only after the error has appeared. Before the scan there is no dialog either, so
        // an earlier check would pass without proving that the refused LPN skipped the quantity
        // question.
        await expect(page.locator('[role="dialog"]')).toHaveCount(0);
        await page.screenshot({ path: `${shots}/order-inbound-lpn-refused-${locale}.png` });

        // A new LPN typed in: the quantity it holds is asked.
        await onTop(page, 'lpn-input').fill(texts.newLpn);
        await onTop(page, 'lpn-input').press('Enter');
        const dialog = page.locator('[role="dialog"][data-testid="quantity-input-dialog"]');
        await expect(dialog).toBeVisible();
        await page.screenshot({ path: `${shots}/order-inbound-lpn-quantity-${locale}.png` });
        await dialog.getByTestId('quantity').fill('3');
        await dialog.getByTestId('confirm').click();
        await expect(dialog).toHaveCount(0);
        // one item per open line: with the only line's item scanned the screen goes back by itself

        await expect(onTop(page, 'scanned-card')).toHaveText(texts.oneScanned);
        // without a lot nothing is received
        await expect(onTop(page, 'confirm')).toBeDisabled();
        await choose(page, 'lot', lot.number);
        await expect(onTop(page, 'confirm')).toBeEnabled();
        await page.screenshot({ path: `${shots}/order-inbound-lpn-ready-${locale}.png` });
        await onTop(page, 'confirm').click();
        await expect(route(page, 'ordertransactionlist')).toBeVisible();

        // The confirmed line travels from the device to the backend, so the store is polled. Until
        // a processed line exists, find gives undefined and the match is tried again. The result
        // must join everything entered: the typed LPN, the chosen lot and bin, and 3 of the 5
        // ordered.
        await expect
          .poll(() => linesOf(orderId).find((line) => line.status === 'processed')?.product, { timeout: 20_000 })
          .toMatchObject({ lpn: texts.newLpn, lotId: lot.id, toBinId: bin.id, processedQuantity: 3 });
      } finally {
        await camera.close();
      }
    });

    test(`a scan on the line list: a product of the order opens its line, another is offered to the order if the user may add lines`, async () => {
      test.setTimeout(150_000);
      await asUser('user-demo', language);
      // The camera shows the same code for both orders. Only the first contains that product, so
      // one barcode leads to both outcomes: its line opens, or the question appears.
      const withIt = putOrder('inbound', [{ pmdId: scanned.pmdId, quantity: 3 }]);
      const without = putOrder('inbound', [{ pmdId: other.pmdId, quantity: 2 }]);
      const camera = await cameraBrowser(`order-list-scan-${locale}`, [code128(scanned.number)]);
      try {
        const { page } = await signInAt(app, camera.browser, 'demo@example.com', { camera: true, locale });
        await go(page, 'ordertransactionlist', { orderId: withIt });
        await openScanPanel(page);
        await expect(route(page, 'ordertransactionquantitydetail')).toBeVisible({ timeout: 30_000 });
        // The order has a single line, so its id must end in line-1. Finding it in the address
        // shows that the scan opened this order's line and not just some quantity screen.
        expect(new URL(page.url()).pathname).toContain(`${withIt}-line-1`);

        await go(page, 'ordertransactionlist', { orderId: without });
        await openScanPanel(page);
        const question = page.getByTestId('option-dialog');
        // The question is offered here because user-demo created the order; the supervisor test
        // covers the other case.
        await expect(question).toContainText(texts.question, { timeout: 30_000 });
        await page.screenshot({ path: `${shots}/order-list-scan-question-${locale}.png` });
        await question.getByTestId('yes').click();
        const add = route(page, 'ordernewtransactiondetail');
        await expect(add).toBeVisible();
        await expect(add.getByTestId('product-master-data')).toContainText(
          String(app.backend.records.get('ProductMasterData', scanned.pmdId)!.productName),
        );
        await add.getByTestId('quantity').fill('4');
        // The add button only puts the line among the pending ones on this screen. It reaches the
        // order with the add-products click after that.
        await add.getByTestId('add').click();
        await expect(add.getByTestId('pending-line')).toHaveCount(1);
        await add.getByTestId('add-products').click();

        await expect(route(page, 'ordertransactionlist')).toBeVisible();
        await expect(cards(page)).toHaveCount(2);
        const added = cards(page).filter({ hasText: scanned.number });
        await expect(added.getByTestId('status-mark')).toHaveAttribute('data-status', 'created');
        // The comparison covers the whole list, so it fails on a wrong quantity or status and also
        // if the new line arrived twice.
        await expect
          .poll(
            () =>
              linesOf(without)
                .filter((line) => (line.product as JsonRecord).pmdId === scanned.pmdId)
                .map((line) => [line.status, (line.product as JsonRecord).quantity]),
            { timeout: 20_000 },
          )
          .toEqual([['created', 4]]);
        await page.screenshot({ path: `${shots}/order-list-scan-added-${locale}.png` });
      } finally {
        await camera.close();
      }
    });

    test(`the supervisor who did not create the order is told the product is not part of it, not asked`, async () => {
      test.setTimeout(120_000);
      await asUser('user-lina', language);
      // The order holds a different product from the one on the camera, and lina is assigned to it
      // without having created it.
      const orderId = putOrder('inbound', [{ pmdId: other.pmdId, quantity: 2 }]);
      const camera = await cameraBrowser(`order-list-scan-supervisor-${locale}`, [code128(scanned.number)]);
      try {
        const { page } = await signInAt(app, camera.browser, 'lina@example.com', { camera: true, locale });
        await go(page, 'ordertransactionlist', { orderId });
        await openScanPanel(page);
        await expect(page.getByTestId('scan-panel').last().getByText(texts.notInOrder)).toBeVisible({
          timeout: 30_000,
        });
        // The message seen just before proves that the scan was handled; only then does a missing
        // dialog mean that the user was not asked.
        await expect(page.getByTestId('option-dialog')).toHaveCount(0);
        await page.screenshot({ path: `${shots}/order-list-scan-not-in-order-${locale}.png` });
        // Only the line from putOrder is there: the scan added nothing.
        expect(linesOf(orderId)).toHaveLength(1);
      } finally {
        await camera.close();
      }
    });
  });
}

// These tests stand outside the describe blocks above, so the afterEach there does not cover them
// and each puts the language back itself.
for (const [locale, language, texts] of [
  ['en-GB', 'en', { title: 'Add Products', add: 'Add' }],
  ['lt-LT', 'lt', { title: 'Pridėkite produktai', add: 'Pridėti' }],
] as const) {
  test(`"Add Products" with pending lines under ${locale}`, async ({ browser }) => {
    const records = app.backend.records;
    // Read before the write below, because its language is what the finally block restores.
    const user = records.get('User', 'user-demo')!;
    records.put('User', { ...user, language }, { keepVersion: true });
    try {
      const orderId = putOrder('outbound', [{ pmdId: other.pmdId, quantity: 1 }]);
      const { page, close } = await signInAt(app, browser, 'demo@example.com', { locale });
      await go(page, 'ordertransactionlist', { orderId });
      await top(page).getByTestId('expandable-fab').locator('button').last().click();
      await page.getByTestId('add-products').click();
      const add = route(page, 'ordernewtransactiondetail');
      await expect(add).toBeVisible();
      // The title may carry either test id. Taking the first match avoids Playwright's strict mode
      // error if both are present.
      await expect(add.getByTestId('app-bar-title').or(add.getByTestId('title')).first()).toContainText(texts.title);
      // Both rounds use the same open form, so the second shows that it takes another product
      // after the first was added. The lines are left pending and never submitted to the order.
      for (const [number, quantity] of [
        [scanned.number, '2'],
        ['P-000004', '1'],
      ] as const) {
        await choose(page, 'product-master-data', number);
        await add.getByTestId('quantity').fill(quantity);
        await expect(add.getByTestId('add')).toHaveText(texts.add);
        await add.getByTestId('add').click();
      }
      await expect(add.getByTestId('pending-line')).toHaveCount(2);
      await page.screenshot({ path: `${shots}/order-add-products-pending-${locale}.png` });
      await close();
    } finally {
      // Takes the current record and changes only the language, so other changes made to the user
      // in the meantime survive.
      records.put('User', { ...records.get('User', 'user-demo')!, language: user.language }, { keepVersion: true });
    }
  });
}

test('a line the backend refuses is set aside on the device while the rest of its queue arrives', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // Two orders with separate fates: closing is completed behind the device's back, so its new line
  // must be refused, while the processed line of going must still get through.
  const closing = putOrder('inbound', [{ pmdId: other.pmdId, quantity: 2 }]);
  const going = putOrder('inbound', [{ pmdId: other.pmdId, quantity: 3 }]);
  const { page, close } = await signInAt(app, browser, 'demo@example.com');
  // Collected from before the device goes offline, so the refusal is found later even if it was
  // logged while the test was waiting for something else.
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  try {
    await page.context().setOffline(true);
    // The app has to notice that it is offline before anything is changed; otherwise the first
    // change might be sent at once instead of queued.
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline', {
      timeout: 10_000,
    });

    // Offline: a line added to one order ...
    await go(page, 'ordertransactionlist', { orderId: closing });
    await top(page).getByTestId('expandable-fab').locator('button').last().click();
    await page.getByTestId('add-products').click();
    const add = route(page, 'ordernewtransactiondetail');
    await choose(page, 'product-master-data', scanned.number);
    await add.getByTestId('quantity').fill('2');
    await add.getByTestId('add').click();
    await add.getByTestId('add-products').click();
    await expect(route(page, 'ordertransactionlist')).toBeVisible();
    // The second card comes from the device alone: the backend has not received the line yet.
    await expect(cards(page)).toHaveCount(2);

    // ... and a line of another order processed.
    await go(page, 'ordertransactionlist', { orderId: going });
    await cards(page).click();
    await choose(page, 'bin', 'A-01-1');
    await expect(onTop(page, 'confirm')).toBeEnabled();
    await onTop(page, 'confirm').click();
    // Again only the device's view. The store gets this status after the connection returns.
    await expect(cards(page).getByTestId('status-mark')).toHaveAttribute('data-status', 'processed');

    // Meanwhile the first order was completed elsewhere.
    const records = app.backend.records;
    // Must happen before the connection comes back. With the order still open, the queued line
    // could be accepted and there would be no refusal to test.
    records.put('Order', { ...records.get('Order', closing)!, status: 'complete' });
    await page.context().setOffline(false);

    // This change was queued after the one that gets refused, so its arrival shows that a refusal
    // does not hold up the rest of the queue.
    await expect.poll(() => linesOf(going)[0]?.status, { timeout: 30_000 }).toBe('processed');
    await expect
      .poll(() => log.find((line) => line.includes('The backend refused queued ProductTransaction event')), {
        timeout: 20_000,
      })
      .toContain('the order is complete and can no longer be changed');
    // Comes after the refusal was logged, so the added line has had its chance and the order still
    // holds only its original line.
    expect(linesOf(closing)).toHaveLength(1);

    // The refused change stays in the device's queue, counted as refused, not as waiting.
    const icon = onTop(page, 'synchronization-icon');
    await expect(icon).toHaveAttribute('data-state', 'done', { timeout: 20_000 });
    // The icon must be held down until the dialog opens, and a plain click would release too soon,
    // so the mouse is driven by hand. It needs page coordinates: a box at x 300 with width 40 is
    // pressed at 320.
    const box = (await icon.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('delete-local-data-dialog')).toBeVisible({ timeout: 5_000 });
    await page.mouse.up();
    // The full stop after the 1 matters: without it a count such as 12 would match as well.
    await expect(page.getByTestId('refused-changes')).toContainText('Refused by the server: 1. ');
    await expect(page.getByTestId('refused-changes')).toContainText('the order is complete and can no longer be changed');
    await expect(page.getByTestId('queued-changes')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/order-refused-line-counted.png` });
    // Declines the dialog, so the local data is not deleted.
    await page.getByTestId('no').click();
  } finally {
    await close();
  }
});
