/*
 * Drives the app on an emulated phone through bookings that must be refused, pointed out or asked
 * about, and compares the records of its own backend before and after. startOwnAppForFile hands
 * over `app`, and the helpers read it when called, so they work inside tests and not while the
 * file loads. Since the tests share one backend, stock is measured against a reading taken at the
 * start of the test, and changed User and Task records are put back in `finally`. The screen can
 * move on before a booking reaches the backend, so its effect is polled.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startOwnAppForFile, stockIn as stockOf, type OwnApp } from './own-app';
import { go, onTop, route, signInAt, top } from './task-session';

// Where a booking would go wrong without a word, on a 390×844 touch phone against a backend of this
// file's own, read after each step: a piece quantity with a decimal separator, a serial flag that
// would put stock out of outbound's reach, a home without a role, and LPN items counted with an amount.
let app: OwnApp;
const shots = 'test-results/screens';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/booking-guards-${name}.png` });
const records = () => app.backend.records;
const stockIn = (pmdId: string, binId: string) => stockOf(app, pmdId, binId);
const movementCount = () => records().list('ProductTransaction', 'company-demo').length;

startOwnAppForFile((started) => {
  app = started;
});

/** A fresh phone signed in as `email`, at home on the stock location the app chose (or `at`). */
const signIn = (browser: Browser, email: string, options: { at?: string; zebra?: boolean } = {}) =>
  signInAt(app, browser, email, { phone: true, zebra: options.zebra, at: options.at ?? null });

/** Opens a step's dropdown, searches and picks the option holding `search`. */
async function choose(page: Page, step: string, search: string): Promise<void> {
  await onTop(page, `${step}-field`).tap();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByTestId('search').fill(search);
  await sheet.getByTestId('dropdown-option').filter({ hasText: search }).first().tap();
  // The sheet has to be gone before the caller goes on, or its next tap could land on the sheet.
  await expect(sheet).toHaveCount(0);
}

/**
 * Goes from home to the product form of a movement. `action` is part of both the button's test id
 * and the route name, and the final wait means `choose` can follow at once.
 */
async function startProducts(page: Page, action: 'inbound' | 'outbound'): Promise<void> {
  await onTop(page, `quick-action-${action}`).tap();
  await expect(route(page, `transaction${action}`)).toBeVisible();
  await onTop(page, 'product').tap();
  await expect(onTop(page, 'product-master-data-field')).toBeVisible();
}

test('"1,5" in and "2.5" out of a piece product are refused with "Whole pieces only": Confirm stays held and nothing is booked', async ({ browser }) => {
  // pmd-000006 (Modular hinge 07) counts pieces: 20 in C-02-3, 54 in A-03-3
  const inC = stockIn('pmd-000006', 'bin-C-02-3');
  const inA = stockIn('pmd-000006', 'bin-A-03-3');
  const movements = movementCount();
  const { page, close } = await signIn(browser, 'demo@example.com', { at: 'sl-main' });
  try {
    await startProducts(page, 'inbound');
    await choose(page, 'product-master-data', 'P-000006');
    await choose(page, 'bin', 'C-02-3');
    await onTop(page, 'quantity').pressSequentially('1,5');
    // The typed separator has to stay in the field: dropping it would turn 1,5 into 15, a whole
    // number that passes the check.
    await expect(onTop(page, 'quantity')).toHaveValue('1,5');
    await expect(onTop(page, 'quantity-error')).toHaveText('Whole pieces only');
    await expect(onTop(page, 'confirm')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'inbound-decimal-en');
    // `force` skips Playwright's wait for an enabled control, so the tap is really sent to the
    // held button. Staying on the same route shows that nothing was confirmed.
    await onTop(page, 'confirm').tap({ force: true });
    await expect(route(page, 'transactioninbound')).toBeVisible();
    await onTop(page, 'back').tap();
    await onTop(page, 'back').tap();
    await expect(route(page, 'home')).toBeVisible();

    await startProducts(page, 'outbound');
    await choose(page, 'product-master-data', 'P-000006');
    await choose(page, 'bin', 'A-03-3');
    await onTop(page, 'quantity').pressSequentially('2.5');
    await expect(onTop(page, 'quantity')).toHaveValue('2.5');
    await expect(onTop(page, 'quantity-error')).toHaveText('Whole pieces only');
    await expect(onTop(page, 'confirm')).toHaveAttribute('aria-disabled', 'true');
    await onTop(page, 'confirm').tap({ force: true });
    await expect(route(page, 'transactionoutbound')).toBeVisible();
    // The sync has to be finished before the backend is read; an unchanged record proves nothing
    // while a booking could still be on its way.
    await expect(onTop(page, 'synchronization-icon')).toHaveAttribute('data-state', 'done');
    // One comparison covers both bins and the number of movements, so a booking that left the
    // quantities alone would show as well.
    expect([stockIn('pmd-000006', 'bin-C-02-3'), stockIn('pmd-000006', 'bin-A-03-3'), movementCount()]).toEqual([inC, inA, movements]);

    // a whole number releases Confirm and books just that
    await onTop(page, 'quantity').fill('2');
    await expect(onTop(page, 'quantity-error')).toHaveCount(0);
    await onTop(page, 'confirm').tap();
    await expect(route(page, 'home')).toBeVisible();
    // The app may be home before the backend has booked, hence the poll. From 54 pieces, taking 2
    // leaves 52.
    await expect.poll(() => stockIn('pmd-000006', 'bin-A-03-3'), { timeout: 20_000 }).toBe(inA - 2);
    expect(stockIn('pmd-000006', 'bin-C-02-3')).toBe(inC);
  } finally {
    await close();
  }
});

test('lina@, without a role at Service Van 1, is told so on her first home, in English and Lithuanian; at Main Warehouse the quick actions are back', async ({ browser }) => {
  const lina = records().get('User', 'user-lina')!;
  // Without `at` the app chooses the stock location itself, and the next check expects that to be
  // Service Van 1.
  const english = await signIn(browser, 'lina@example.com');
  try {
    const page = english.page;
    await expect(onTop(page, 'stock-location-name')).toHaveText('Service Van 1');
    await expect(onTop(page, 'no-role-hint')).toHaveText('You have no role at this stock location');
    await expect(onTop(page, 'quick-actions')).toHaveCount(0);
    await shot(page, 'no-role-en');

    await onTop(page, 'stock-location-selector').tap();
    await page.getByTestId('stock-location-dialog').getByTestId('Main Warehouse').tap();
    await expect(onTop(page, 'stock-location-name')).toHaveText('Main Warehouse');
    await expect(onTop(page, 'quick-actions')).toBeVisible();
    await expect(onTop(page, 'no-role-hint')).toHaveCount(0);
    await shot(page, 'supervisor-at-main-en');
  } finally {
    await english.close();
  }

  // The spread makes a changed copy and leaves `lina` intact for the restore. It is stored before
  // the next sign-in so that the new session starts in Lithuanian.
  records().put('User', { ...lina, language: 'lt-LT' });
  const lithuanian = await signIn(browser, 'lina@example.com');
  try {
    await expect(onTop(lithuanian.page, 'stock-location-name')).toHaveText('Service Van 1');
    await expect(onTop(lithuanian.page, 'no-role-hint')).toHaveText('Šioje atsargų vietoje neturite vaidmens');
    await expect(onTop(lithuanian.page, 'quick-actions')).toHaveCount(0);
    await shot(lithuanian.page, 'no-role-lt');
  } finally {
    // Restored before the phone is closed, so that a failing close cannot leave the record in
    // Lithuanian.
    records().put('User', lina);
    await lithuanian.close();
  }
});

test('bulk count of a bin: the LPN item counted 12 is all that was expected, and a second pass takes it as counted', async ({ browser }) => {
  const task = records().get('Task', 'task-0001')!;
  // the bulk scan is offered where a task checks product numbers
  records().put('Task', { ...task, validation: { quantity: true, validationFields: ['productNumber', 'serial', 'lot'] } });
  // A function rather than a value, because the row has to be read afresh on each poll.
  const lpnRow = () => records().listWhere('TaskProduct', 'taskId', 'task-0001').find((r) => r.lpn === 'LPN-0000018')!;
  const { page, close } = await signIn(browser, 'demo@example.com', { at: 'sl-main', zebra: true });
  // Hands the text to a scan function the page offers on its global object. The text goes in as an
  // argument, since the callback runs in the browser and cannot see variables of the test.
  const scan = (text: string) => page.evaluate((t) => (globalThis as unknown as { __e2eScan(t: string): void }).__e2eScan(t), text);
  try {
    await go(page, 'taskdetail', { tid: 'task-0001' });
    await onTop(page, 'start').tap();
    await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
    await top(page).getByTestId('task-bin').filter({ hasText: 'A-03-2' }).tap();
    await onTop(page, 'bulk-scan').tap();
    await expect(route(page, 'taskscanbulk')).toBeVisible();
    await scan('LPN-0000018');
    await scan('P-000018');
    // The amount is asked for after the LPN and its product number were scanned; `last` takes the
    // newest dialog should an earlier one still be in the page.
    const amount = page.getByTestId('quantity-input-dialog').last();
    await amount.getByTestId('quantity').fill('12');
    await amount.getByTestId('confirm').tap();
    const finished = page.getByTestId('bulk-finished-dialog');
    await expect(finished.getByTestId('alert-dialog-title')).toHaveText('All expected items were counted');
    await shot(page, 'bulk-lpn-12-en');
    await finished.getByTestId('no').tap();
    await expect(route(page, 'taskpmdlist')).toBeVisible();
    await expect.poll(() => lpnRow().countedQuantity, { timeout: 20_000 }).toBe(12);

    // opened again, the item counted 12 is found already: scanning it again is a duplicate, asks nothing
    await onTop(page, 'bulk-scan').tap();
    await expect(route(page, 'taskscanbulk')).toBeVisible();
    await scan('LPN-0000018');
    await scan('P-000018');
    // The count of this pass stays at 0, as the repeated scans are not taken as new items.
    await expect(onTop(page, 'scanned-count')).toHaveText('0');
    await expect(page.getByTestId('quantity-input-dialog')).toHaveCount(0);
    await onTop(page, 'finish-scan').tap();
    await expect(route(page, 'taskpmdlist')).toBeVisible();
    // Finishing the second pass must not add to the first: 12 stays 12 and does not become 24.
    expect(lpnRow().countedQuantity).toBe(12);
  } finally {
    records().put('Task', task);
    await close();
  }
});

test('switching "Serial Managed" on asks with the 265 pieces outbound would no longer reach; Cancel saves nothing and the product still goes out by bin and quantity', async ({ browser }) => {
  // pmd-000007 (Stainless sealant 08): 172 in C-05-1 and 93 in B-01-1, no serials
  const before = records().get('ProductMasterData', 'pmd-000007')!;
  const held = stockIn('pmd-000007', 'bin-C-05-1');
  const { page, close } = await signIn(browser, 'demo@example.com', { at: 'sl-main' });
  try {
    await go(page, 'productdetail', { pid: 'pmd-000007' });
    await onTop(page, 'fab-menu').tap();
    await onTop(page, 'edit').tap();
    await expect(route(page, 'productaddoredit')).toBeVisible();
    await onTop(page, 'serial-managed').tap();
    await onTop(page, 'create').tap();
    const ask = page.getByTestId('managed-switch-dialog');
    // 172 + 93 = 265: the stock of both bins counts, not just the one booked from below. The
    // number is fixed, so no earlier test in this file may move pmd-000007.
    await expect(ask.getByTestId('alert-dialog-content')).toContainText('Outbound will no longer reach 265 ');
    await expect(ask.getByTestId('alert-dialog-content')).toContainText('without a serial number');
    await shot(page, 'serial-switch-en');
    await ask.getByTestId('managed-switch-cancel').tap();
    await expect(ask).toHaveCount(0);
    await expect(route(page, 'productaddoredit')).toBeVisible();
    // Cancel returns to the form with the switch still on; what it withholds is the save.
    await expect(onTop(page, 'serial-managed')).toBeChecked();
    // Wait for the sync first, so that a save sent by mistake would already have reached the
    // record compared next.
    await expect(onTop(page, 'synchronization-icon')).toHaveAttribute('data-state', 'done');
    expect(records().get('ProductMasterData', 'pmd-000007')).toEqual(before);

    // back on the product, outbound still asks bin and quantity
    await onTop(page, 'back').tap();
    await expect(route(page, 'productdetail')).toBeVisible();
    await onTop(page, 'fab-menu').tap();
    await onTop(page, 'outbound').tap();
    await expect(route(page, 'transactionoutbound')).toBeVisible();
    await choose(page, 'bin', 'C-05-1');
    await onTop(page, 'quantity').fill('3');
    await onTop(page, 'confirm').tap();
    await expect(route(page, 'transactionoutbound')).toHaveCount(0);
    await expect.poll(() => stockIn('pmd-000007', 'bin-C-05-1'), { timeout: 20_000 }).toBe(held - 3);
    expect(records().get('ProductMasterData', 'pmd-000007')!.serialManaged).toBe(false);
  } finally {
    await close();
  }
});
