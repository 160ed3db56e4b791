/*
 * Drives the app through phone-sized pages and then reads the backend's records directly, so every
 * booking is checked against stored rows and not just against the screen. The tests share one
 * `app`, and each works on a product of its own. The two camera tests start from the same helper,
 * which opens the bulk inbound with a bin chosen and hands over the browser to be closed. Bookings
 * reach the backend some time after the click, so the first read after a booking polls and the
 * plain checks follow it.
 */
import type { Browser, Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { cameraBrowser, type CameraBrowser } from './fake-camera';
import { expect, test } from './fixtures';
import { startOwnAppForFile, stockIn as stockOf, type OwnApp } from './own-app';
import { go, onTop, route, signInAt, top } from './task-session';

// What a phone books is what the backend of this file's own then holds: a count never undoes a
// movement another phone made after it, a GS1 inbound of a new lot number receives the lot, and a
// GS1 DataMatrix with a serial starts an item that books that serial.
let app: OwnApp;
const shots = 'test-results/screens';
const phone = { width: 390, height: 844 };
/**
 * A function, because `app` has no value until the start callback below has run.
 */
const records = () => app.backend.records;
const stockRows = () => records().list('Product', 'company-demo');
const stockIn = (pmdId: string, binId: string) => stockOf(app, pmdId, binId);
/**
 * Stock rows hold their quantity as text, so without Number the sum would join strings: 0 + '119'
 * gives '0119'. A product without rows totals 0.
 */
const totalOf = (pmdId: string) => stockRows().filter((row) => row.productMasterDataId === pmdId).reduce((sum, row) => sum + Number(row.quantity), 0);
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/counts-gs1-${name}.png` });

startOwnAppForFile((started) => {
  app = started;
  const company = records().get('Company', 'company-demo')!;
  const settings = company.settings as { featureToggles: { products: Record<string, unknown> } };
  // Spreading each level keeps the company's other settings and toggles in the record passed to
  // put; only gs1Barcodes is set.
  records().put('Company', { ...company, settings: { ...settings, featureToggles: { ...settings.featureToggles, products: { ...settings.featureToggles.products, gs1Barcodes: true } } } });
});

/**
 * The page exists only once sign-in is done, so the size is set afterwards. The caller owns the
 * session and has to close it.
 */
async function atPhoneSize(browser: Browser, email: string, options: { camera?: boolean } = {}) {
  const session = await signInAt(app, browser, email, options);
  await session.page.setViewportSize(phone);
  return session;
}

/** Opens a step's dropdown, searches and picks the option holding `search`. */
async function choose(page: Page, step: string, search: string): Promise<void> {
  await onTop(page, `${step}-field`).click();
  await page.getByTestId('search').fill(search);
  // hasText matches part of the text, so 'A-01-1' would also match an option 'A-01-10'; the first
  // match wins, and the search text has to be specific enough for that.
  await page.getByTestId('dropdown-option').filter({ hasText: search }).first().click();
  // Waits until the dropdown is gone. Otherwise the next call could type into the search box of
  // the one still closing.
  await expect(page.getByTestId('search')).toHaveCount(0);
}

test('two phones: A counts 119 in A-01-1, B then moves 10 to A-02-1, A force-finishes and updates stock: the bin holds 109, the total is unchanged', async ({ browser }) => {
  const product = 'pmd-000001';
  const [before, total] = [stockIn(product, 'bin-A-01-1'), totalOf(product)];
  // The count typed later equals this stock, so the count itself asks for no correction and any
  // change in the bin comes from the move.
  expect(before).toBe(119);
  const a = await atPhoneSize(browser, 'demo@example.com');
  const b = await atPhoneSize(browser, 'lina@example.com');
  try {
    // phone A counts
    await go(a.page, 'taskdetail', { tid: 'task-0001' });
    await onTop(a.page, 'start').click();
    await expect(route(a.page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
    await top(a.page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).click();
    await top(a.page).getByTestId('task-product').filter({ hasText: 'P-000001' }).click();
    await expect(route(a.page, 'taskproduct')).toBeVisible();
    await onTop(a.page, 'quantity').fill('119');
    await shot(a.page, 'count-en');
    await onTop(a.page, 'finish').click();
    await expect(route(a.page, 'taskpmdlist')).toBeVisible();
    // Matched on bin and product together, and read afresh on each call so that the poll sees new
    // values.
    const counted = () => records().listWhere('TaskProduct', 'taskId', 'task-0001').find((row) => row.binId === 'bin-A-01-1' && row.pmdId === product) as JsonRecord;
    // The count has to be at the backend before phone B moves anything; without this wait the move
    // could come first and the case under test would not arise.
    await expect.poll(() => counted().countedQuantity, { timeout: 20_000 }).toBe(119);

    // phone B moves 10 out of the counted bin afterwards
    await onTop(b.page, 'quick-action-move').click();
    await expect(route(b.page, 'transactionmove')).toBeVisible();
    await onTop(b.page, 'product').click();
    await choose(b.page, 'product-master-data', 'P-000001');
    await choose(b.page, 'source-bin', 'A-01-1');
    await choose(b.page, 'destination-bin', 'A-02-1');
    await onTop(b.page, 'quantity').fill('10');
    await onTop(b.page, 'confirm').click();
    await expect(route(b.page, 'home')).toBeVisible();
    // 119 less the 10 moved. Phone A must not go on before this holds, or its update could run
    // ahead of the move.
    await expect.poll(() => stockIn(product, 'bin-A-01-1'), { timeout: 20_000 }).toBe(109);
    expect(stockIn(product, 'bin-A-02-1')).toBe(10);

    // phone A finishes with products left and updates stock
    await go(a.page, 'taskdetail', { tid: 'task-0001' });
    await onTop(a.page, 'finish').click();
    await a.page.getByTestId('force-finish-dialog').getByTestId('yes').click();
    await expect.poll(() => records().get('Task', 'task-0001')!.status).toBe('complete');
    await onTop(a.page, 'update-stock').click({ timeout: 20_000 });
    // The stock checks below mean something only once the task is processed; at 'complete' the
    // stock update has not yet been requested.
    await expect.poll(() => records().get('Task', 'task-0001')!.status).toBe('processed');
    await shot(a.page, 'updated-en');
    // Had the counted 119 been written over the bin, this would read 119 and the total would be 10
    // too high.
    expect(stockIn(product, 'bin-A-01-1')).toBe(109);
    expect(stockIn(product, 'bin-A-02-1')).toBe(10);
    // Covers the product's other bins, which are not checked by name.
    expect(totalOf(product)).toBe(total);
  } finally {
    await a.close();
    await b.close();
  }
});

/** A phone whose camera shows one GS1 DataMatrix, in the GS1 bulk inbound with `bin` chosen. */
async function gs1InboundSeeing(name: string, text: string, bin: string): Promise<{ camera: CameraBrowser; page: Page; close: () => Promise<void> }> {
  const camera = await cameraBrowser(`counts-gs1-${name}`, [[{ bcid: 'gs1datamatrix', text, scale: 4 }]], { baseURL: app.url });
  try {
    const session = await atPhoneSize(camera.browser, 'demo@example.com', { camera: true });
    const page = session.page;
    await onTop(page, 'quick-action-inbound').click();
    // the quick-action screen installs the hooks once it has drawn
    await page.waitForFunction(() => (globalThis as { __quickActions?: unknown }).__quickActions !== undefined);
    await page.evaluate('window.__quickActions.openInboundBulk()');
    await choose(page, 'bin', bin);
    // From here the caller is responsible for the browser and ends it through close.
    return { camera, page, close: () => camera.close() };
  } catch (error) {
    // On a failure the caller never receives close, so the browser has to be ended here before the
    // error goes on.
    await camera.close();
    throw error;
  }
}

/**
 * Gives the inputs' values in page order. evaluateAll does not wait and yields an empty list while
 * no row is drawn, so callers poll it.
 */
const values = (page: Page) => top(page).locator('[data-testid="gs1-row"] input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

test('GS1 inbound of a new lot number through the camera: the backend makes the lot and books its stock; after synchronising the phone shows the lot', async () => {
  const { page, close } = await gs1InboundSeeing('new-lot', '(01)04770000000121(10)LWALK01(17)270630(30)5', 'A-04-1');
  try {
    // One value per element of the code, in the code's order: (01) the GTIN, (10) the lot, (17)
    // the expiry date, where 270630 becomes 2027/06/30, and (30) the count.
    await expect.poll(() => values(page), { timeout: 20_000 }).toEqual(['04770000000121', 'LWALK01', '2027/06/30', '5']);
    await onTop(page, 'quantity').fill('5');
    await shot(page, 'new-lot-en');
    await page.getByText('Save', { exact: true }).click();
    // Confirms that Save has added the item before Finish is pressed.
    await expect(onTop(page, 'scanned-count')).toContainText('1');
    await page.getByText('Finish', { exact: true }).click();
    await expect(route(page, 'home')).toBeVisible();

    const lotOf = () => records().list('Lot', 'company-demo').filter((lot) => lot.number === 'LWALK01');
    await expect.poll(() => lotOf().length, { timeout: 20_000 }).toBe(1);
    const [lot] = lotOf();
    expect(lot).toMatchObject({ productMasterDataId: 'pmd-000012', expirationDate: '2027-06-30T00:00:00.000Z' });
    // Found through the new lot's own id, which shows that the movement points at the lot just
    // made.
    const movement = records().list('ProductTransaction', 'company-demo').find((t) => (t.product as JsonRecord).lotId === lot!.id)!;
    expect(movement).toMatchObject({ type: 'inbound', status: 'processed', reasonForFailure: null });
    // The whole list is compared, so a second stock row for the lot would fail as well as a wrong
    // bin or quantity.
    expect(stockRows().filter((row) => row.lotId === lot!.id).map((row) => [row.binId, row.quantity])).toEqual([['bin-A-04-1', '5']]);

    // the phone learns of the lot by its next synchronisation
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    // The product page is opened only after synchronisation is done, since the lot was made at the
    // backend and reaches the phone that way.
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
    await go(page, 'productdetail', { pid: 'pmd-000012' });
    await onTop(page, 'tab-lot').click();
    const card = onTop(page, 'lot-LWALK01');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.getByRole('button').click();
    await expect(card).toContainText('Main Warehouse');
    await expect(card).toContainText('5');
    await shot(page, 'new-lot-on-phone-en');
  } finally {
    await close();
  }
});

test('a GS1 DataMatrix with GTIN and serial through the camera starts an item of quantity 1, and Save and Finish book the serial', async () => {
  const { page, close } = await gs1InboundSeeing('serial', '(01)04770000000152(21)SN-9900001', 'A-04-1');
  try {
    // Two values only: the code carries no count, and the quantity of a serial is shown as text,
    // not as an input.
    await expect.poll(() => values(page), { timeout: 20_000 }).toEqual(['04770000000152', 'SN-9900001']);
    // a serial is one piece: the quantity shows 1 and cannot be typed
    await expect(onTop(page, 'quantity-input')).toHaveText('1');
    await expect(onTop(page, 'quantity')).toHaveCount(0);
    await shot(page, 'serial-en');
    await page.getByText('Save', { exact: true }).click();
    await expect(onTop(page, 'scanned-count')).toContainText('1');
    await page.getByText('Finish', { exact: true }).click();
    await expect(route(page, 'home')).toBeVisible();
    await expect.poll(() => stockRows().filter((row) => row.serialNbr === 'SN-9900001').map((row) => [row.productMasterDataId, row.binId, row.quantity]), { timeout: 20_000 }).toEqual([
      ['pmd-000015', 'bin-A-04-1', '1'],
    ]);
    const movement = records().list('ProductTransaction', 'company-demo').find((t) => (t.product as JsonRecord).serialNbr === 'SN-9900001')!;
    expect(movement).toMatchObject({ type: 'inbound', status: 'processed' });
    // The movement holds the quantity as the number 1, while the stock row above holds the text
    // '1'; toBe does not convert between them.
    expect((movement.product as JsonRecord).quantity).toBe(1);
  } finally {
    await close();
  }
});
