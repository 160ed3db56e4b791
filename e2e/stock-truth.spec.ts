/*
 * Runs stock transactions and task counts through the screens and compares the outcome with the
 * backend's records. Most tests share one app started for the file, so what one test books is
 * still there for the next; the bulk-scan test starts its own. Expected quantities and rows are
 * read from the records before the page acts, then read again afterwards. Results that arrive
 * after a screen has closed are polled for. Scans come either from a hook in the page or from a
 * fake camera.
 */
import type { Browser, Page } from '@playwright/test';
import { cameraBrowser, code128 } from './fake-camera';
import { expect, test } from './fixtures';
import { startOwnApp, startOwnAppForFile, stockIn as stockOf, type OwnApp } from './own-app';
import { go, onTop, route, signInAt, top } from './task-session';

// What the user confirms is what the backend of this file's own then holds: a refused quantity books
// nothing, a count of serial and LPN rows sets their stock, a serial-only product moves where the
// company also scans LPNs, a finger tap on a code opens teaching at its first step, and a company made
// by the wizard has a header that can be read.
let app: OwnApp;
const shots = 'test-results/screens';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/stock-truth-${name}.png` });
/**
 * A function, because app has no value until the start callback has run. Reading app.backend while
 * the module loads would throw.
 */
const records = () => app.backend.records;
/**
 * Asks the records anew on each call, which is what lets a poll notice a booking.
 */
const stockRows = () => records().list('Product', 'company-demo');
const stockIn = (pmdId: string, binId: string) => stockOf(app, pmdId, binId);

// The callback hands over the running app. The helpers above touch it only when called from a
// test, by which time it is set.
startOwnAppForFile((started) => {
  app = started;
});

const signedIn = (browser: Browser, options: { zebra?: boolean; locale?: string } = {}) => signInAt(app, browser, 'demo@example.com', options);
/**
 * Binds a page and returns a function that feeds it one scanned text through the page's hook. The
 * text travels as an argument, because code given to evaluate runs in the browser and can't see
 * the test's variables. Here it is used only on pages signed in with the zebra option.
 */
const scanner = (page: Page) => (text: string) => page.evaluate((t) => (globalThis as unknown as { __e2eScan(t: string): void }).__e2eScan(t), text);

/** Opens a step's dropdown, searches and picks the option holding `search`. */
async function choose(page: Page, step: string, search: string): Promise<void> {
  // The search box and the options are looked up on the whole page, not within the step, so only
  // one dropdown may be open at a time.
  await onTop(page, `${step}-field`).click();
  await page.getByTestId('search').fill(search);
  // Takes the first option that holds the text, so the search must be specific enough for that one
  // to be the right one.
  await page.getByTestId('dropdown-option').filter({ hasText: search }).first().click();
  // Waits for the list to close. The next step's list uses the same test id, and typing too early
  // would land in the old one.
  await expect(page.getByTestId('search')).toHaveCount(0);
}

/**
 * Expects home to be in view, since that is where the quick actions are, and ends with the product
 * step ready for choose.
 */
async function startProducts(page: Page, action: 'inbound' | 'outbound' | 'move'): Promise<void> {
  await onTop(page, `quick-action-${action}`).click();
  await expect(route(page, `transaction${action}`)).toBeVisible();
  await onTop(page, 'product').click();
  await expect(onTop(page, 'product-master-data-field')).toBeVisible();
}

test('outbound: a quantity typed above the bin\'s stock holds Confirm back and books nothing; the shown quantity is booked', async ({ browser }) => {
  // A row of at least 10 leaves room to book 2 and still have stock. The rows are searched by
  // content, so the test does not name a bin.
  const row = stockRows().find((r) => r.productMasterDataId === 'pmd-000003' && r.stockLocationId === 'sl-main' && Number(r.quantity) >= 10)!;
  const binId = String(row.binId);
  // Read before anything is booked, as the basis for the limit, the typed text and the final
  // quantity.
  const held = stockIn('pmd-000003', binId);
  const { page, close } = await signedIn(browser);
  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000003');
  // The id without its prefix is the text to search for: "bin-VAN-1" becomes "VAN-1".
  await choose(page, 'bin', binId.replace(/^bin-/, ''));
  // keystroke by keystroke: the last accepted one is the held quantity, the next is refused
  await onTop(page, 'quantity').pressSequentially(`${held}0`);
  // With 12 held, the keys 1, 2 and 0 give "120". The refused text stays in the field, so the user
  // can see what was turned down.
  await expect(onTop(page, 'quantity')).toHaveValue(`${held}0`);
  // The limit is shown with one decimal, so 12 reads "12.0". The test adds the ".0" itself, which
  // works for a whole held quantity.
  await expect(onTop(page, 'quantity-error')).toHaveText(`The maximum quantity for this product is ${held}.0`);
  await expect(onTop(page, 'confirm')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'outbound-refused-en');
  // a tap on the held-back button does nothing
  await onTop(page, 'confirm').click({ force: true });
  // Still on the same screen, and the stock on the next line is unchanged: the forced click got
  // past Playwright's own check for a disabled button but led to nothing.
  await expect(route(page, 'transactionoutbound')).toBeVisible();
  expect(stockIn('pmd-000003', binId)).toBe(held);
  // fill replaces the refused text as a whole, and a quantity within the limit frees Confirm
  // again.
  await onTop(page, 'quantity').fill('2');
  await expect(onTop(page, 'confirm')).not.toHaveAttribute('aria-disabled', 'true');
  await onTop(page, 'confirm').click();
  await expect(route(page, 'home')).toBeVisible();
  // Home can appear before the backend has the booking, so the quantity is polled. From 12 it must
  // become 10.
  await expect.poll(() => stockIn('pmd-000003', binId), { timeout: 20_000 }).toBe(held - 2);
  await close();
});

test('TASK-0001: the serial and the LPN product are counted by serial and LPN, and "Update Stock" sets their stock to the counts', async ({ browser }) => {
  // Both rows are found by their codes before the count, and their ids are used at the end to look
  // up the same records.
  const lpnRow = stockRows().find((r) => r.lpn === 'LPN-0000018')!;
  const serialRow = stockRows().find((r) => r.serialNbr === 'SN-0000017')!;
  // The task's other products. They are remembered with their quantities, to show later that
  // updating the stock left uncounted rows alone.
  const untouched = stockRows().filter((r) => r.id !== lpnRow.id && r.id !== serialRow.id && records().listWhere('TaskProduct', 'taskId', 'task-0001').some((p) => p.productId === r.id));
  const { page, close } = await signedIn(browser, { zebra: true });
  const scan = scanner(page);
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await onTop(page, 'start').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });

  // the serial product: no lot asked for
  await top(page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).click();
  await top(page).getByTestId('task-product').filter({ hasText: 'P-000017' }).click();
  // A locator is resolved each time it is used, so this one serves the overlay of the serial
  // product and later that of the LPN product.
  const overlay = page.getByTestId('scan-serial-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByTestId('lot-input')).toHaveCount(0);
  await scan('SN-0000017');
  await expect(overlay.getByTestId('scanned-count')).toHaveText('1 / 1');
  // The scanned serial is the expected one, so there is no anomaly to confirm.
  await expect(overlay.getByTestId('confirm-anomaly')).toHaveCount(0);
  await shot(page, 'count-serial-en');
  await overlay.getByTestId('finish-scan').click();
  await onTop(page, 'finish').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // From the bin's product list back to the list of bins, where the second bin is chosen.
  await onTop(page, 'back').click();

  // the LPN product: typed LPN, then its amount
  await top(page).getByTestId('task-bin').filter({ hasText: 'A-03-2' }).click();
  await top(page).getByTestId('task-product').filter({ hasText: 'P-000018' }).click();
  await expect(overlay).toBeVisible();
  await overlay.getByTestId('lpn-input').fill('LPN-0000018');
  await overlay.getByTestId('lpn-input').press('Enter');
  // The last match in the page is taken, in case more than one such dialog is present.
  const amount = page.getByTestId('quantity-input-dialog').last();
  await expect(amount).toBeVisible();
  await amount.getByTestId('quantity').fill('7');
  await shot(page, 'count-lpn-amount-en');
  await amount.getByTestId('confirm').click();
  // Counts items, not pieces: one LPN holding 7 is still 1 of 1.
  await expect(overlay.getByTestId('scanned-count')).toHaveText('1 / 1');
  await overlay.getByTestId('finish-scan').click();
  await onTop(page, 'finish').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // Rows without a count are filtered out, so the list also shows that nothing else was counted.
  // Sorting removes the dependence on the records' order and puts "LPN" before "SN".
  await expect.poll(() => records().listWhere('TaskProduct', 'taskId', 'task-0001').filter((r) => r.countedQuantity !== null).map((r) => [r.serialNbr ?? r.lpn, r.countedQuantity]).sort()).toEqual([
    ['LPN-0000018', 7],
    ['SN-0000017', 1],
  ]);

  // the others are left uncounted: a forced finish, then the stock follows the counts
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await onTop(page, 'finish').click();
  await page.getByTestId('force-finish-dialog').getByTestId('yes').click();
  // The task must be complete before its stock can be updated, and only that update takes it on to
  // "processed". Each status is waited for in turn.
  await expect.poll(() => records().get('Task', 'task-0001')!.status).toBe('complete');
  await onTop(page, 'update-stock').click({ timeout: 20_000 });
  await expect.poll(() => records().get('Task', 'task-0001')!.status).toBe('processed');
  // The counted 7 replaces the quantity and is not added to it. Number() makes the comparison
  // independent of whether the record holds a number or text.
  expect(Number(records().get('Product', lpnRow.id)?.quantity)).toBe(7);
  expect(Number(records().get('Product', serialRow.id)?.quantity)).toBe(1);
  // An uncounted row must keep its quantity. Treating a missing count as zero would empty these
  // rows.
  for (const row of untouched) expect(records().get('Product', row.id)?.quantity).toBe(row.quantity);
  await close();
});

test('TASK-0001 in the bulk scan of its bins: the serial and the LPN are counted, the rows it cannot scan stay uncounted, and "Update Stock" sets the counts', async ({ browser }) => {
  // a backend of this test's own: the test before has already processed its TASK-0001
  const own = await startOwnApp();
  try {
    const store = own.backend.records;
    // The task is written back with everything but its validation kept, and before the page signs
    // in, so the app loads it already changed.
    const task = store.get('Task', 'task-0001')!;
    // the bulk scan is offered where a task checks product numbers
    store.put('Task', { ...task, validation: { quantity: true, validationFields: ['productNumber', 'serial', 'lot'] } });
    const stock = () => store.list('Product', 'company-demo');
    // Reads the task's rows afresh on each call, so the same function serves the selection at the
    // start and the polling later.
    const taskRows = () => store.listWhere('TaskProduct', 'taskId', 'task-0001');
    const lpnRow = stock().find((r) => r.lpn === 'LPN-0000018')!;
    const serialRow = stock().find((r) => r.serialNbr === 'SN-0000017')!;
    // Taken from this test's own backend, since ids and quantities in the shared app may already
    // have been changed by other tests.
    const untouched = stock().filter((r) => r.id !== lpnRow.id && r.id !== serialRow.id && taskRows().some((p) => p.productId === r.id));
    const { page, close } = await signInAt(own, browser, 'demo@example.com', { zebra: true });
    const scan = scanner(page);
    await go(page, 'taskdetail', { tid: 'task-0001' });
    await onTop(page, 'start').click();
    await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });

    // the serial's bin: serial and product number, no lot; the last expected item asks whether any are left
    await top(page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).click();
    await onTop(page, 'bulk-scan').click();
    await expect(route(page, 'taskscanbulk')).toBeVisible();
    await expect(onTop(page, 'serial-input')).toBeVisible();
    // The task checks lots too, yet the field is absent, so what is asked for depends on the bin's
    // products as well as on the task.
    await expect(onTop(page, 'lot-input')).toHaveCount(0);
    // One item takes two scans here, its serial and its product number, and together they raise
    // the count to 1.
    await scan('SN-0000017');
    await scan('P-000017');
    await expect(onTop(page, 'scanned-count')).toHaveText('1');
    await shot(page, 'bulk-serial-en');
    // "No" ends the scan and leads straight to the product list. In the LPN's bin below, "yes"
    // keeps the scan open, so it has to be finished by its own button.
    await page.getByTestId('bulk-finished-dialog').getByTestId('no').click();
    await expect(route(page, 'taskpmdlist')).toBeVisible();
    await onTop(page, 'back').click();

    // the LPN's bin: LPN and product number, then its amount
    await top(page).getByTestId('task-bin').filter({ hasText: 'A-03-2' }).click();
    await onTop(page, 'bulk-scan').click();
    await expect(route(page, 'taskscanbulk')).toBeVisible();
    await expect(onTop(page, 'lot-input')).toHaveCount(0);
    await expect(onTop(page, 'serial-input')).toHaveCount(0);
    await scan('LPN-0000018');
    await scan('P-000018');
    const amount = page.getByTestId('quantity-input-dialog').last();
    await expect(amount).toBeVisible();
    // Asked for after both codes are in. The 7 becomes the row's counted quantity, while the scan
    // counter rises by one.
    await amount.getByTestId('quantity').fill('7');
    await shot(page, 'bulk-lpn-amount-en');
    await amount.getByTestId('confirm').click();
    await expect(onTop(page, 'scanned-count')).toHaveText('1');
    // an LPN item counted with its amount is found, so the bin's one expected item asks; "YES" scans on
    await page.getByTestId('bulk-finished-dialog').getByTestId('yes').click();
    await onTop(page, 'finish-scan').click();
    await expect(route(page, 'taskpmdlist')).toBeVisible();
    // The same outcome as counting product by product: two counted rows and no others.
    await expect.poll(() => taskRows().filter((r) => r.countedQuantity !== null).map((r) => [r.serialNbr ?? r.lpn, r.countedQuantity]).sort()).toEqual([
      ['LPN-0000018', 7],
      ['SN-0000017', 1],
    ]);

    await go(page, 'taskdetail', { tid: 'task-0001' });
    await onTop(page, 'finish').click();
    await page.getByTestId('force-finish-dialog').getByTestId('yes').click();
    await expect.poll(() => store.get('Task', 'task-0001')!.status).toBe('complete');
    await onTop(page, 'update-stock').click({ timeout: 20_000 });
    await expect.poll(() => store.get('Task', 'task-0001')!.status).toBe('processed');
    expect(Number(store.get('Product', lpnRow.id)?.quantity)).toBe(7);
    expect(Number(store.get('Product', serialRow.id)?.quantity)).toBe(1);
    for (const row of untouched) expect(store.get('Product', row.id)?.quantity).toBe(row.quantity);
    await close();
  } finally {
    // Stops this test's own app even after a failed step, as nothing else in the test would end
    // it.
    await own.stop();
  }
});

test('a serial-only product is moved by its serial where the company scans LPNs too, into a bin of the van', async ({ browser }) => {
  // A unit in the main location with a serial. Its serial is the key by which it is found again
  // after the move.
  const unit = stockRows().find((r) => r.productMasterDataId === 'pmd-000016' && r.stockLocationId === 'sl-main' && r.serialNbr !== null)!;
  const { page, close } = await signedIn(browser, { zebra: true });
  await startProducts(page, 'move');
  await choose(page, 'product-master-data', 'P-000016');
  await choose(page, 'stock-location', 'Service Van 1');
  await choose(page, 'destination-bin', 'VAN-1');
  await onTop(page, 'confirm').click();
  await expect(route(page, 'transactionscan')).toBeVisible();
  // No LPN is asked for, although the company scans LPNs for other products: this one is tracked
  // by serial alone.
  await expect(onTop(page, 'lpn-input')).toHaveCount(0);
  await onTop(page, 'serial-input').fill(String(unit.serialNbr));
  await onTop(page, 'serial-add').click();
  await expect(onTop(page, 'product-count')).toHaveText('1');
  await shot(page, 'serial-only-move-en');
  await onTop(page, 'finish').click();
  await expect(route(page, 'transactionoverview')).toBeVisible();
  // Given a list, toHaveText also checks the number of elements, so the overview must show exactly
  // this one serial.
  await expect(onTop(page, 'overview-item-text')).toHaveText([String(unit.serialNbr)]);
  await expect(top(page)).toContainText('VAN-1');
  await shot(page, 'serial-only-overview-en');
  await onTop(page, 'finish').click();
  await expect(route(page, 'home')).toBeVisible();
  // The row is searched by serial on every try, so the check follows the unit itself and waits
  // until its bin has changed.
  await expect.poll(() => stockRows().find((r) => r.serialNbr === unit.serialNbr)?.binId, { timeout: 20_000 }).toBe('bin-VAN-1');
  await close();
});

test('a finger tap on a framed unknown code opens the teaching dialog at its first step', async () => {
  // This test gets a browser of its own whose camera shows the barcode. The sign-in is therefore
  // done step by step below and not through the shared helper.
  const { page, close } = await cameraBrowser('stock-truth-tap', [code128('UNKNOWN-4711')], { baseURL: app.url, hooks: true });
  try {
    await page.goto('/');
    await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('email').fill('demo@example.com');
    await page.getByTestId('password').fill(app.password);
    await page.getByTestId('sign-in').click();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    await startProducts(page, 'inbound');
    await onTop(page, 'product-master-data').getByTestId('scan').click();
    // The decoded text is part of the selector, so the tap waits until the camera has read this
    // very code.
    const code = page.locator('[data-testid="tracked-code"][data-text="UNKNOWN-4711"]');
    await expect(code).toBeVisible({ timeout: 20_000 });
    await code.tap();
    await expect(page.getByTestId('manual-input-title')).toHaveText('Pick barcode type');
    await expect(page.getByTestId('type-lpn')).toBeVisible();
    await shot(page, 'tap-teaching-en');
  } finally {
    // Closes the separate browser also when a step fails.
    await close();
  }
});

test('in Lithuanian: the refused quantity and the serial-only serial screen', async ({ browser }) => {
  const lina = records().get('User', 'user-lina')!;
  // The language is changed on a copy and before the sign-in, so the app starts in Lithuanian
  // while the original record stays at hand.
  records().put('User', { ...lina, language: 'lt-LT' });
  const row = stockRows().find((r) => r.productMasterDataId === 'pmd-000003' && r.stockLocationId === 'sl-main' && Number(r.quantity) >= 10)!;
  const binId = String(row.binId);
  const held = stockIn('pmd-000003', binId);
  const { page, close } = await signInAt(app, browser, 'lina@example.com', { zebra: true });
  try {
    await startProducts(page, 'outbound');
    await choose(page, 'product-master-data', 'P-000003');
    await choose(page, 'bin', binId.replace(/^bin-/, ''));
    // Ten times the held quantity again, so the refusal can be compared with the English one.
    // Nothing is confirmed, and the stock stays as it was.
    await onTop(page, 'quantity').pressSequentially(`${held}0`);
    await expect(onTop(page, 'quantity-error')).toHaveText(`Maksimalus šio produkto kiekis yra ${held}.0`);
    await expect(onTop(page, 'confirm')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'outbound-refused-lt');
    // Two steps back lead to home, where startProducts can begin again with the other product.
    await onTop(page, 'back').click();
    await onTop(page, 'back').click();
    await startProducts(page, 'outbound');
    await choose(page, 'product-master-data', 'P-000016');
    // No bin has been chosen: for this product, confirming goes on to the screen where serials are
    // entered.
    await onTop(page, 'confirm').click();
    await expect(route(page, 'transactionscan')).toBeVisible();
    await expect(onTop(page, 'serial-input')).toHaveAttribute('placeholder', 'Serijinis numeris');
    await shot(page, 'serial-only-lt');
  } finally {
    // The original record is put back because the backend is shared by the tests of this file.
    records().put('User', lina);
    await close();
  }
});
