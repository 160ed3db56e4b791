/*
 * Walks through counting tasks in the browser: blind and cycle counts, serials, the bulk scan of a
 * bin, work without a network, and the Lithuanian screens. The tests share one app with its own
 * backend, started before the first test and stopped after the last. Since the backend runs in the
 * test process, tasks are written straight into its record store and results are read back from
 * there. Each scenario works on a task prepared under its own id, so its rows are not touched by
 * the others. Counts reach the store some time after the screen has moved on, so most checks on
 * rows are polled.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './own-app';
import { go, onTop, route, signInAt, top } from './task-session';

// Counting one product, walking "Next", serials and the bulk scan of a bin, against a backend of
// this file's own: each scenario gets a task of its own, written through the store.
let app: OwnApp;
const shots = 'test-results/screens';
/**
 * Computed colours come back from the browser in this rgb form, so the check compares against it
 * and not against a hex value.
 */
const green = 'rgb(2, 197, 138)';

/**
 * A function and not a constant, because app gets its value in beforeAll, after these lines have
 * run.
 */
const records = () => app.backend.records;
const rowsOf = (taskId: string): JsonRecord[] => records().listWhere('TaskProduct', 'taskId', taskId);
const seedRow = (id: string): JsonRecord => records().get('TaskProduct', id)!;

/** A task of the main warehouse with the given rows (copied from seed rows, uncounted unless said). */
function makeTask(id: string, task: Record<string, unknown>, rows: JsonRecord[]): void {
  // Starts from a seed task and lets the given fields override it, as they are spread last. The
  // product ids are collected without repeats: three serial rows of one product add a single id.
  records().put('Task', { ...records().get('Task', 'task-0001')!, id, number: id.toUpperCase(), status: 'inProgress', overdue: false, productMasterDataIds: [...new Set(rows.map((r) => r.pmdId))], ...task });
  // The order of the spreads decides the result. The seed's own count is cleared first, a given
  // "counted" then fills it again, and the task id and row id come last so that no copied value
  // survives. The fourth row of task-e2e-cycle becomes "task-e2e-cycle-row-3".
  rows.forEach(({ counted, ...row }, i) =>
    records().put('TaskProduct', { ...row, countedQuantity: null, countedBy: null, countedAt: null, ...(counted as object | undefined), taskId: id, id: `${id}-row-${i}`, hasAnomaly: false }),
  );
}

/** Without an LPN scan configuration, serials identify the items of a bulk scan; gives the undo. */
function serialsOnly(): () => void {
  // The changed company is put as a new object, so this one still has the full list of
  // configurations and can simply be written back by the undo.
  const company = records().get('Company', 'company-demo')!;
  const settings = company.settings as { scanConfigurations: { type: string }[] };
  records().put('Company', { ...company, settings: { ...settings, scanConfigurations: settings.scanConfigurations.filter((c) => c.type !== 'lpn') } });
  return () => records().put('Company', company);
}

/**
 * Rows for several serials of one product come from the same seed row. Each needs its own
 * productId, because every serial is a separate item in stock.
 */
const serialRow = (serialNbr: string): JsonRecord => ({ ...seedRow('task-product-00006'), serialNbr, productId: `product-${serialNbr}` });

test.beforeAll(async () => {
  // Starting the app takes longer than a test usually may, so the hook gets two minutes.
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  app = await startOwnApp();
  // B-03-1: two plain products.
  makeTask('task-e2e-blind', { type: 'blind', binIds: ['bin-B-03-1'] }, [seedRow('task-product-00013'), seedRow('task-product-00018')]);
  // A-01-1: three plain products; A-03-2 counted already.
  makeTask('task-e2e-cycle', { type: 'cycle', validation: { quantity: true, validationFields: [] }, binIds: ['bin-A-01-1', 'bin-A-03-2'] }, [
    seedRow('task-product-00001'),
    seedRow('task-product-00004'),
    seedRow('task-product-00009'),
    { ...seedRow('task-product-00002'), counted: { countedQuantity: 125, countedBy: 'user-demo', countedAt: new Date().toISOString() } },
  ]);
  // Shared by the two serial tasks. With productNumber and serial as validation fields, an item is
  // counted by two scans, the product first and then its serial.
  const serials = { type: 'cycle', validation: { quantity: true, validationFields: ['productNumber', 'serial'] }, binIds: ['bin-A-01-1'] };
  makeTask('task-e2e-serial', serials, [serialRow('SN-0000017'), serialRow('SN-0017001'), serialRow('SN-0017002')]);
  // The three serials plus one plain product in the same bin; the bulk test needs the plain row to
  // show that it is left alone.
  makeTask('task-e2e-bulk', serials, [serialRow('SN-0000017'), serialRow('SN-0017001'), serialRow('SN-0017002'), seedRow('task-product-00001')]);
  makeTask('task-e2e-offline', { type: 'blind', binIds: ['bin-B-03-1'] }, [seedRow('task-product-00013')]);
  makeTask('task-e2e-lt', { type: 'cycle', validation: { quantity: true, validationFields: ['productNumber', 'serial'] }, binIds: ['bin-A-01-1'] }, [seedRow('task-product-00001'), serialRow('SN-0000017'), seedRow('task-product-00012')]);
});

test.afterAll(async () => {
  // If the start failed, app is still unset and there is nothing to stop.
  await app?.stop();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/counting-${name}.png` });
/**
 * Each test gets a signed-in page of its own and must close it. The zebra option goes with the
 * scans that scanner sends.
 */
const signedIn = (browser: Browser, email = 'demo@example.com') => signInAt(app, browser, email, { zebra: true });
/**
 * Takes the page first and gives back a function that sends one scan. The text is passed as an
 * argument to evaluate, since the inner function runs in the browser and cannot see variables of
 * the test.
 */
const scanner = (page: Page) => (text: string) => page.evaluate((t) => (globalThis as unknown as { __e2eScan(t: string): void }).__e2eScan(t), text);
/**
 * Matches any text of the row, so both a product name and a product number such as P-000004 will
 * do.
 */
const product = (page: Page, name: string) => top(page).getByTestId('task-product').filter({ hasText: name });

/**
 * Reaches the bin list through the task's own "continue" button; the tests then choose a bin by
 * click or by scan.
 */
async function openBins(page: Page, taskId: string): Promise<void> {
  await go(page, 'taskdetail', { tid: taskId });
  await onTop(page, 'continue').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
}

/**
 * Goes by clicks through task, bin and product. For a product with serials, the scan overlay is
 * open on arrival.
 */
async function openProduct(page: Page, taskId: string, bin: string, name: string): Promise<void> {
  await openBins(page, taskId);
  await top(page).getByTestId('task-bin').filter({ hasText: bin }).click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  await product(page, name).click();
  await expect(route(page, 'taskproduct')).toBeVisible();
}

test('a blind count to completion: scans, typed counts, forced finish and "Update Stock"', async ({ browser }) => {
  const { page, close } = await signedIn(browser);
  const scan = scanner(page);
  await openBins(page, 'task-e2e-blind');
  // Scanning the bin label must do the same as clicking the bin, and the product scan after it
  // likewise opens the product.
  await scan('B-03-1');
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  await scan('P-000004');
  await expect(route(page, 'taskproduct')).toBeVisible();
  await expect(onTop(page, 'product-count')).toContainText('Industrial safety helmet 05');
  await expect(onTop(page, 'product-count')).toContainText('B-03-1');
  await onTop(page, 'quantity').fill('107');
  await shot(page, 'quantity-en');
  await onTop(page, 'confirm').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  const label = product(page, 'P-000004').getByTestId('progress-label');
  // The label is matched from its beginning only, so text after the number does not matter.
  await expect(label).toHaveText(/^107/);
  await expect(label.locator('span').first()).toHaveCSS('color', green);
  // The label above is what the screen shows; this waits for the count to arrive in the backend's
  // row.
  await expect.poll(() => rowsOf('task-e2e-blind').find((r) => r.pmdId === 'pmd-000004')?.countedQuantity).toBe(107);
  await shot(page, 'blind-counted-en');

  // Forced finish with one product left, then the stock follows the counts.
  await go(page, 'taskdetail', { tid: 'task-e2e-blind' });
  // One of the two products has no count yet, so finishing asks first, and the answer "yes" forces
  // it.
  await onTop(page, 'finish').click();
  await page.getByTestId('force-finish-dialog').getByTestId('yes').click();
  await expect.poll(() => records().get('Task', 'task-e2e-blind')!.status).toBe('complete');
  await onTop(page, 'update-stock').click({ timeout: 20_000 });
  await expect.poll(() => records().get('Task', 'task-e2e-blind')!.status).toBe('processed');
  // Updating the stock copies each count to the quantity of the stock item. The uncounted row is
  // skipped, as there is no count to compare with.
  for (const row of rowsOf('task-e2e-blind').filter((r) => r.countedQuantity !== null)) {
    expect(Number(records().get('Product', String(row.productId))?.quantity)).toBe(Number(row.countedQuantity ?? 0));
  }
  // The loop would also pass with no counted row, so the known product is checked by its number:
  // 107.
  expect(Number(records().get('Product', String(seedRow('task-product-00013').productId))?.quantity)).toBe(107);
  await close();
});

test('a cycle count walked with "Next" by product name, back to a fresh bin list; back after a change asks', async ({ browser }) => {
  const { page, close } = await signedIn(browser);
  await openProduct(page, 'task-e2e-cycle', 'A-01-1', 'Compact work glove 10');
  // Back after a change asks; "NO" stays.
  await onTop(page, 'quantity').fill('5');
  await onTop(page, 'back').click();
  const ask = page.getByTestId('unsaved-changes-dialog');
  await expect(ask).toBeVisible();
  await shot(page, 'unsaved-en');
  await ask.getByTestId('no').click();
  await expect(route(page, 'taskproduct')).toBeVisible();

  // The names are in alphabetical order, and that is the order in which Next must walk them. Each
  // turn checks the product on screen before typing, so a wrong order fails at once.
  for (const [name, count] of [['Compact work glove 10', 187], ['Reinforced cable reel 02', 119], ['Stainless cable reel 26', 170]] as const) {
    await expect(onTop(page, 'product-count')).toContainText(name);
    await onTop(page, 'quantity').fill(String(count));
    if (name === 'Compact work glove 10') await shot(page, 'cycle-en');
    await onTop(page, 'next').click();
  }
  // The other bin of the task was counted beforehand, so after the third product there is nothing
  // left to walk and Next ends on the bin list.
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).getByTestId('progress-check')).toBeVisible();
  // A count of 0 includes hidden screens, so the product screens passed on the way must be gone
  // from the document, not just covered.
  await expect(route(page, 'taskproduct')).toHaveCount(0);
  const counted = () => Object.fromEntries(rowsOf('task-e2e-cycle').map((r) => [r.pmdId, r.countedQuantity]));
  // pmd-000002 keeps the 125 it was given at the start; walking A-01-1 must not touch the other
  // bin.
  await expect.poll(counted).toEqual({ 'pmd-000009': 187, 'pmd-000001': 119, 'pmd-000025': 170, 'pmd-000002': 125 });
  await shot(page, 'cycle-done-en');
  await close();
});

test('serials: the overlay counts three scans, "Finish Scan" saves; a confirmed anomaly is a new row', async ({ browser }) => {
  const { page, close } = await signedIn(browser);
  const scan = scanner(page);
  await openProduct(page, 'task-e2e-serial', 'A-01-1', 'P-000017');
  const overlay = page.getByTestId('scan-serial-overlay');
  await expect(overlay).toBeVisible();
  // The 3 comes from the three serial rows of the task, all of the same product.
  await expect(overlay.getByTestId('scanned-count')).toHaveText('0 / 3');
  await scan('P-000017');
  await scan('SN-0000017');
  await expect(overlay.getByTestId('scanned-count')).toHaveText('1 / 3');
  await scan('P-000017');
  await scan('SN-0017001');
  await expect(overlay.getByTestId('scanned-count')).toHaveText('2 / 3');
  await scan('P-000017');
  await scan('SN-0017002');
  await expect(overlay.getByTestId('scanned-count')).toHaveText('3 / 3');
  await shot(page, 'serial-overlay-en');
  // A serial the task does not expect here.
  await scan('P-000017');
  await scan('SN-0017009');
  // SN-0017009 belongs to no row of the task, so it is held back until the user confirms it as an
  // anomaly.
  await expect(overlay.getByTestId('confirm-anomaly')).toBeVisible();
  await shot(page, 'serial-anomaly-en');
  await overlay.getByTestId('confirm-anomaly').click();
  await overlay.getByTestId('finish-scan').click();
  await expect(overlay).toHaveCount(0);
  // Three expected serials and the confirmed one make 4.
  await expect(onTop(page, 'serial-list').getByTestId('serial-view')).toHaveCount(4);
  await shot(page, 'serials-en');
  await onTop(page, 'finish').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // The store is checked after Finish on the product screen. Each serial is its own row counted as
  // 1, so four rows must match.
  await expect.poll(() => rowsOf('task-e2e-serial').filter((r) => r.countedQuantity === 1 && r.countedBy === 'user-demo').length).toBe(4);
  const anomaly = rowsOf('task-e2e-serial').find((r) => r.serialNbr === 'SN-0017009');
  // The new row expected nothing here, so its quantity is 0 against a count of 1.
  expect(anomaly).toMatchObject({ hasAnomaly: true, quantity: 0, countedQuantity: 1 });
  await close();
});

test('bulk: three serials, "NO" saves them and leaves the plain row of the bin to its own count; "Back" with "YES" undoes', async ({ browser }) => {
  // Must run before signing in, so that the app loads a company without the LPN rule and offers
  // serials for the bulk scan.
  const restoreCompany = serialsOnly();
  const { page, close } = await signedIn(browser);
  const scan = scanner(page);
  await openBins(page, 'task-e2e-bulk');
  await top(page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).click();
  await onTop(page, 'bulk-scan').click();
  await expect(route(page, 'taskscanbulk')).toBeVisible();
  // "Back" after a scan asks; "YES" drops it.
  await scan('P-000017');
  await scan('SN-0000017');
  await expect(onTop(page, 'scanned-counter')).toContainText('1');
  await onTop(page, 'back').click();
  await page.getByTestId('unsaved-changes-dialog').getByTestId('yes').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // Dropping the scan must leave no trace: all rows in the store are still uncounted, and the
  // label on the list shows "?" again.
  expect(rowsOf('task-e2e-bulk').every((r) => r.countedQuantity === null)).toBe(true);
  await expect(product(page, 'P-000017').getByTestId('progress-label')).toHaveText(/^\?/);

  await onTop(page, 'bulk-scan').click();
  await expect(route(page, 'taskscanbulk')).toBeVisible();
  // Two of the three serials come first, to check the counter while the scan is still running; the
  // third one below completes the set and opens the dialog.
  for (const serial of ['SN-0000017', 'SN-0017001']) {
    await scan('P-000017');
    await scan(serial);
  }
  await expect(onTop(page, 'scanned-counter')).toContainText('2');
  await shot(page, 'bulk-en');
  await scan('P-000017');
  await scan('SN-0017002');
  const dialog = page.getByTestId('bulk-finished-dialog');
  // The dialog appears although the plain product has no count, since that product cannot be
  // identified by a serial and is not expected in this scan.
  await expect(dialog).toContainText('All expected items were counted');
  await expect(dialog).toContainText('Are there items left to count?');
  await shot(page, 'bulk-finished-en');
  await dialog.getByTestId('no').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // The three serial rows share one pmdId and would overwrite each other as keys, so the serial is
  // used where there is one, and the pmdId for the plain row.
  await expect.poll(() => Object.fromEntries(rowsOf('task-e2e-bulk').map((r) => [r.serialNbr ?? r.pmdId, r.countedQuantity]))).toEqual({
    'SN-0000017': 1,
    'SN-0017001': 1,
    'SN-0017002': 1,
    // not scannable here: left uncounted, not booked as 0
    'pmd-000001': null,
  });
  await close();
  restoreCompany();
});

test('offline: a count survives a reload and reaches the backend once online', async ({ browser }) => {
  const { page, close } = await signedIn(browser);
  // The task is opened while the network is still on, so its data is in the browser before the
  // connection goes.
  await openBins(page, 'task-e2e-offline');
  await top(page).getByTestId('task-bin').first().click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  await page.context().setOffline(true);
  // Waits until the app itself knows that it is offline; the count is then made in that state.
  await expect(onTop(page, 'synchronization-icon')).toHaveAttribute('data-state', 'offline', { timeout: 10_000 });
  // A blind count lists only what has been counted: the product is scanned.
  await scanner(page)('P-000004');
  await expect(route(page, 'taskproduct')).toBeVisible();
  await onTop(page, 'quantity').fill('42');
  await onTop(page, 'confirm').click();
  await expect(product(page, 'P-000004').getByTestId('progress-label')).toHaveText(/^42/);
  await shot(page, 'offline-counted');
  // The screen already shows 42, while the store, read directly and not through the network, must
  // still have nothing.
  expect(rowsOf('task-e2e-offline')[0]!.countedQuantity).toBeNull();

  // The page is loaded again with the network still off, so the app, the task and the count must
  // all come from what the browser has kept.
  await page.reload();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await openBins(page, 'task-e2e-offline');
  await top(page).getByTestId('task-bin').first().click();
  await expect(product(page, 'P-000004').getByTestId('progress-label')).toHaveText(/^42/);
  expect(rowsOf('task-e2e-offline')[0]!.countedQuantity).toBeNull();
  await page.context().setOffline(false);
  // Nothing is clicked after going online: the app has to send the waiting count by itself, within
  // thirty seconds.
  await expect.poll(() => rowsOf('task-e2e-offline')[0]!.countedQuantity, { timeout: 30_000 }).toBe(42);
  await close();
});

test('the count screens in Lithuanian', async ({ browser }) => {
  // The record is kept as it was, so that it can be written back at the end. The language is
  // changed before signing in, for the app to start with it.
  const lina = records().get('User', 'user-lina')!;
  records().put('User', { ...lina, language: 'lt-LT' });
  const restoreCompany = serialsOnly();
  const { page, close } = await signedIn(browser, 'lina@example.com');
  await openProduct(page, 'task-e2e-lt', 'A-01-1', 'Reinforced cable reel 02');
  await expect(onTop(page, 'next')).toHaveText('Toliau');
  await expect(onTop(page, 'finish')).toHaveText('Baigti');
  await expect(onTop(page, 'product-count')).toContainText('Sekcija');
  await shot(page, 'quantity-lt');
  // Nothing was typed on this product, so going back leads straight to the list without a
  // question.
  await onTop(page, 'back').click();
  await product(page, 'P-000033').click();
  await expect(onTop(page, 'count-lots-view')).toBeVisible();
  await shot(page, 'lots-lt');
  await onTop(page, 'back').click();
  await product(page, 'P-000017').click();
  // A serial product opens with its scanner.
  await expect(page.getByTestId('scan-serial-overlay')).toContainText('Nuskaitytos produktai');
  await expect(page.getByTestId('scan-serial-overlay').getByTestId('finish-scan')).toHaveText('Baigti');
  await shot(page, 'serial-overlay-lt');
  await page.getByTestId('scan-serial-overlay').getByTestId('finish-scan').click();
  // Finishing the scan with nothing found marks the expected serial missing: going back asks.
  await onTop(page, 'back').click();
  // Unlike the first product, this one was changed by finishing the scan, so leaving it asks;
  // "Taip" drops the change.
  const ask = page.getByTestId('unsaved-changes-dialog');
  await expect(ask.getByTestId('yes')).toHaveText('Taip');
  await shot(page, 'unsaved-lt');
  await ask.getByTestId('yes').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();

  // The bulk scan of the bin.
  await onTop(page, 'bulk-scan').click();
  await expect(route(page, 'taskscanbulk')).toBeVisible();
  await expect(onTop(page, 'scanned-counter')).toContainText('Nuskaitytos produktai');
  await expect(onTop(page, 'finish-scan')).toHaveText('Baigti');
  await shot(page, 'bulk-lt');
  const scan = scanner(page);
  await scan('P-000017');
  // The task expects a single serial, SN-0000017, so one product scan and one serial scan are
  // enough to bring up the dialog.
  await scan('SN-0000017');
  const dialog = page.getByTestId('bulk-finished-dialog');
  await expect(dialog).toContainText('Visi laukiami daiktai buvo suskaičiuoti');
  await expect(dialog).toContainText('Ar liko daiktai, kuriuos reikia skaičiuoti?');
  await expect(dialog.getByTestId('no')).toHaveText('Ne');
  await expect(dialog.getByTestId('yes')).toHaveText('Taip');
  await shot(page, 'bulk-finished-lt');
  // "Yes" means that there is more to count, so the scan screen stays open with its scan unsaved.
  // Going back from it therefore asks once more, and the answer drops the scan.
  await dialog.getByTestId('yes').click();
  await onTop(page, 'back').click();
  await page.getByTestId('unsaved-changes-dialog').getByTestId('yes').click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  await close();
  records().put('User', lina);
  restoreCompany();
});
