/*
 * Drives goods in, goods out and moves through the app's screens with Playwright, then checks the
 * outcome on screen and, for confirmed movements, at the backend. Most tests sign in, open a flow
 * from home, fill the form through dropdowns, typed values or simulated hardware reads, and
 * confirm. Stock checks read a baseline first and compare differences, polling the backend because
 * a movement shows locally before it arrives there. Page flags have to be registered before
 * sign-in loads the app, and helpers assume the screen they start from is already on top. The
 * camera tests run in browsers of their own, which they close themselves.
 */
import type { Page } from '@playwright/test';
import { setUserLanguage } from './backend-admin';
import { movements, stockIn, stockRows } from './backend-stock';
import { expect, test } from './fixtures';
import { signInAtMain } from './sign-in';
import { cameraBrowser, code128 } from './fake-camera';

// Home's In, Out and Move against the development backend and its demo seed, as demo@example.com in
// the Main Warehouse. Where the built-in scanner reads, the page poses as a Zebra handheld and the
// reads come from the scripted source (`__hardwareScans`) the app exposes when a test opts in.
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/**
 * Test ids such as the product and bin fields recur on several screens, so lookups go through the
 * screen not marked hidden. A bare page lookup could also match a hidden screen and fail on
 * Playwright's strict single-match rule.
 */
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
/**
 * The path is fixed per name, so a repeated name overwrites the earlier picture; the language
 * suffix keeps the English and Lithuanian ones apart.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/quick-actions-${name}.png` });

// An init script runs before the page's own scripts on each navigation, so the flag is there when
// the app starts. It covers the fixture page only, not the pages that cameraBrowser returns.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * Expects a page on which the app has not been loaded yet; ends signed in at the Main Warehouse.
 * Tests that call hardwareRead pass zebra.
 */
async function reachHome(page: Page, { zebra = false } = {}): Promise<void> {
  // Has to precede signInAtMain, since an init script only takes effect from the next navigation
  // on.
  if (zebra) await page.addInitScript(() => void ((globalThis as { __E2E_DEVICE_BRAND__?: string }).__E2E_DEVICE_BRAND__ = 'Zebra'));
  await signInAtMain(page);
}

/**
 * The values are spliced into test ids and route names: 'move' gives quick-action-move and
 * transactionmove.
 */
type Action = 'inbound' | 'outbound' | 'move';

/** Home → In / Out / Move → Products. */
async function startProducts(page: Page, action: Action): Promise<void> {
  await onTop(page).getByTestId(`quick-action-${action}`).click();
  await expect(route(page, `transaction${action}`)).toBeVisible();
  await onTop(page).getByTestId('product').click();
  // Waiting for the product field means callers can call choose or hardwareRead straight away.
  await expect(onTop(page).getByTestId('product-master-data-field')).toBeVisible();
}

/** Opens a step's dropdown, searches and picks the option holding `search`; the field then shows `shows`. */
async function choose(page: Page, step: string, search: string, shows = step === 'product-master-data' ? null : search): Promise<void> {
  // The field is looked up on the top screen, while the search box and the options are looked up
  // on the whole page. Only one dropdown may therefore be open at a time.
  await onTop(page).getByTestId(`${step}-field`).click();
  await page.getByTestId('search').fill(search);
  // The text filter matches substrings, so several options can remain and the first one wins; pass
  // a search specific enough to put the wanted option first.
  await page.getByTestId('dropdown-option').filter({ hasText: search }).first().click();
  // Waits until the dropdown is gone; otherwise a following choose could type into the search box
  // that is still closing.
  await expect(page.getByTestId('search')).toHaveCount(0);
  // For the product step the default is null and this check is skipped, because that field is not
  // expected to repeat the searched number. For other steps the searched text itself must appear.
  if (shows !== null) await expect(onTop(page).getByTestId(step)).toContainText(shows);
}

async function hardwareRead(page: Page, text: string): Promise<void> {
  // The scripted source appears only once the app has set it up, so a read sent earlier would fail
  // on an undefined object.
  await page.waitForFunction(() => '__hardwareScans' in window);
  // The text travels as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((code) => (window as unknown as { __hardwareScans: { read(t: string): void } }).__hardwareScans.read(code), text);
}

/** The count the outbound source-bin list shows for a bin ("12 in bin"), read in the open list. */
async function listedInBin(page: Page, bin: string): Promise<number> {
  const option = page.getByTestId('dropdown-option').filter({ hasText: bin }).first();
  // textContent joins name and count without a gap, so bin A-01-1 holding 12 can read "A-01-112 in
  // bin" and would yield 112. With the name removed first, 12 is left.
  const text = ((await option.textContent()) ?? '').replace(bin, '');
  const count = /([\d.,]+)\s*in bin/.exec(text);
  // A thousands comma is dropped, so "1,234" becomes 1234. An option without a count gives 0,
  // whereas a missing option makes the textContent call above time out.
  return count ? Number(count[1]!.replace(',', '')) : 0;
}

test('inbound of 5 of a plain product into a bin goes home; the outbound list and the backend hold 5 more', async ({ page }) => {
  // The baseline is read at run time, so the test does not depend on a seeded quantity: with 12 in
  // the bin, both later checks expect 17.
  const before = await stockIn('pmd-000001', 'bin-A-01-1');
  await reachHome(page);
  // These are the steps of startProducts written out, with room for pictures of the tiles and the
  // empty form in between.
  await onTop(page).getByTestId('quick-action-inbound').click();
  await expect(route(page, 'transactioninbound')).toBeVisible();
  await shot(page, 'tiles-en');
  await onTop(page).getByTestId('product').click();
  await shot(page, 'inbound-empty-en');
  await choose(page, 'product-master-data', 'P-000001');
  await choose(page, 'bin', 'A-01-1');
  await onTop(page).getByTestId('quantity').fill('5');
  await shot(page, 'inbound-filled-en');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible();

  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000001');
  await onTop(page).getByTestId('bin-field').click();
  // listedInBin reads the text once without retrying, so this waits until the count has been
  // rendered.
  await expect(page.getByTestId('dropdown-option').filter({ hasText: 'A-01-1' })).toContainText('in bin');
  expect(await listedInBin(page, 'A-01-1')).toBe(before + 5);
  await shot(page, 'outbound-bins-en');
  // The list above already shows the new stock from the app's side; the backend follows later,
  // hence the polling.
  await expect.poll(() => stockIn('pmd-000001', 'bin-A-01-1'), { timeout: 20_000 }).toBe(before + 5);
});

test('offline, an inbound shows in the local stock at once and reaches the backend once online', async ({ page, context }) => {
  const before = await stockIn('pmd-000002', 'bin-A-02-1');
  await reachHome(page);
  // Cut only after home is reached, so everything up to the reconnect has to work from what the
  // app already holds.
  await context.setOffline(true);
  await startProducts(page, 'inbound');
  await choose(page, 'product-master-data', 'P-000002');
  await choose(page, 'bin', 'A-02-1');
  await onTop(page).getByTestId('quantity').fill('3');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible();
  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000002');
  await onTop(page).getByTestId('bin-field').click();
  expect(await listedInBin(page, 'A-02-1')).toBe(before + 3);
  await shot(page, 'offline-outbound-bins-en');
  // stockIn runs in the test process, which the browser context's offline mode does not affect.
  // The unchanged baseline proves that the 3 pieces in the list exist only in the app so far.
  expect(await stockIn('pmd-000002', 'bin-A-02-1')).toBe(before);
  await context.setOffline(false);
  await expect.poll(() => stockIn('pmd-000002', 'bin-A-02-1'), { timeout: 30_000 }).toBe(before + 3);
});

test('outbound is capped at the bin\'s stock and another source bin resets the quantity; a move to the van reaches the backend', async ({ page }) => {
  // Narrowed to one stock location, so the bins found below are ones the outbound form can offer
  // in the Main Warehouse.
  const rows = (await stockRows()).filter((row) => row.productMasterDataId === 'pmd-000003' && row.stockLocationId === 'sl-main');
  // A bin can have several rows, so the ids are made distinct. The test needs the product in at
  // least two bins.
  const [first, second] = [...new Set(rows.map((row) => row.binId))];
  // Turns a backend id into the name on screen: bin-A-01-1 becomes A-01-1.
  const name = (binId: string) => binId.replace(/^bin-/, '');
  // Adds up all rows of the first bin: rows of 4 and 6 give 10, so 11 is typed below and the
  // message must name 10.0.
  const held = rows.filter((row) => row.binId === first).reduce((sum, row) => sum + Number(row.quantity), 0);
  await reachHome(page);
  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000003');
  await choose(page, 'bin', name(first!));
  await onTop(page).getByTestId('quantity').fill(String(held + 1));
  await expect(onTop(page).getByTestId('quantity-error')).toHaveText(`The maximum quantity for this product is ${held}.0`);
  await shot(page, 'outbound-capped-en');
  await choose(page, 'bin', name(second!));
  // Either an empty field or a 0 counts as reset.
  await expect(onTop(page).getByTestId('quantity')).toHaveValue(/^0?$/);
  await expect(onTop(page).getByTestId('confirm')).toHaveAttribute('aria-disabled', 'true');
  // One step back leads to the tiles, the second to home, leaving the outbound unconfirmed.
  await onTop(page).getByTestId('back').click();
  await onTop(page).getByTestId('back').click();
  await expect(route(page, 'home')).toBeVisible();

  const van = await stockIn('pmd-000003', 'bin-VAN-1');
  await startProducts(page, 'move');
  await choose(page, 'product-master-data', 'P-000003');
  await choose(page, 'source-bin', name(first!));
  // the source is not among the destinations
  await onTop(page).getByTestId('destination-bin-field').click();
  await page.getByTestId('search').fill(name(first!));
  await expect(page.getByTestId('dropdown-option')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // A destination in the current warehouse is picked first, so that the change of stock location
  // has something to clear.
  await choose(page, 'destination-bin', name(second!));
  await choose(page, 'stock-location', 'Service Van 1');
  await expect(onTop(page).getByTestId('destination-bin')).not.toContainText(name(second!));
  await choose(page, 'destination-bin', 'VAN-1');
  await onTop(page).getByTestId('quantity').fill('2');
  await shot(page, 'move-filled-en');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible();
  await expect.poll(() => stockIn('pmd-000003', 'bin-VAN-1'), { timeout: 20_000 }).toBe(van + 2);
});

test('inbound of a serial-managed product: three typed serials, one deleted, two movements with one parent at the backend', async ({ page }) => {
  const inStock = (await stockRows()).find((row) => row.productMasterDataId === 'pmd-000015' && row.stockLocationId === 'sl-main' && row.serialNbr !== null)!;
  // These serials must be new to the backend: movements left from an earlier run would be counted
  // too, and the expected total is exactly two.
  const serials = ['SN-9100001', 'SN-9100002', 'SN-9100003'];
  await reachHome(page, { zebra: true });
  await startProducts(page, 'inbound');
  await choose(page, 'product-master-data', 'P-000015');
  await choose(page, 'bin', 'A-01-1');
  // A product tracked by serial has no quantity step here; the same button leads on to the scan
  // screen instead of home.
  await expect(onTop(page).getByTestId('confirm')).toHaveText('Next');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'transactionscan')).toBeVisible();
  await shot(page, 'serial-empty-en');
  for (const [i, serial] of serials.entries()) {
    await onTop(page).getByTestId('serial-input').fill(serial);
    await onTop(page).getByTestId('serial-input').press('Enter');
    // The count is awaited after each entry, so the next fill cannot overtake the handling of the
    // previous one.
    await expect(onTop(page).getByTestId('product-count')).toHaveText(String(i + 1));
  }
  // Two refusals with different messages: first a serial already in this list, then one already
  // held in stock. Neither may raise the count above 3.
  await hardwareRead(page, serials[0]!);
  await expect(onTop(page)).toContainText('Serial already exists');
  await shot(page, 'serial-exists-en');
  await hardwareRead(page, inStock.serialNbr!);
  await expect(onTop(page)).toContainText('Product already exists');
  await expect(onTop(page).getByTestId('product-count')).toHaveText('3');
  await onTop(page).getByTestId('finish').click();
  await expect(route(page, 'transactionoverview')).toBeVisible();
  // An array compares number and order, so the overview must list the serials as they were typed.
  await expect(onTop(page).getByTestId('overview-item-text')).toHaveText(serials);
  await shot(page, 'overview-en');
  await onTop(page).getByTestId('overview-item-delete').first().click();
  await expect(onTop(page).getByTestId('overview-item')).toHaveCount(2);
  await onTop(page).getByTestId('finish').click();
  await expect(route(page, 'home')).toBeVisible();
  // Filtering by serial picks out this test's movements; of three serials one was deleted, so two
  // must arrive.
  await expect
    .poll(async () => (await movements()).filter((m) => m.product.pmdId === 'pmd-000015' && serials.includes(m.product.serialNbr ?? '')).length, { timeout: 20_000 })
    .toBe(2);
  const ours = (await movements()).filter((m) => m.product.pmdId === 'pmd-000015' && serials.includes(m.product.serialNbr ?? ''));
  expect(new Set(ours.map((m) => m.parentId)).size).toBe(1);
  // Needed beside the size check, because two null parents would also form a set of one.
  expect(ours[0]!.parentId).not.toBeNull();
  expect(ours.map((m) => m.type)).toEqual(['inbound', 'inbound']);
});

test('outbound of an LPN-managed product by its typed LPN; another product\'s LPN scanned is refused, typed is silent', async ({ page }) => {
  const rows = await stockRows();
  const ours = rows.find((row) => row.productMasterDataId === 'pmd-000018' && row.stockLocationId === 'sl-main' && row.lpn !== null)!;
  const other = rows.find((row) => row.productMasterDataId === 'pmd-000019' && row.stockLocationId === 'sl-main' && row.lpn !== null)!;
  await reachHome(page, { zebra: true });
  await startProducts(page, 'outbound');
  await choose(page, 'product-master-data', 'P-000018');
  await expect(onTop(page).getByTestId('confirm')).toHaveText('Next');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'transactionscan')).toBeVisible();
  // The typed case comes before the scanned one: once the scan has shown the message, its absence
  // could no longer be checked.
  await onTop(page).getByTestId('lpn-input').fill(other.lpn!);
  await onTop(page).getByTestId('lpn-add').click();
  await expect(onTop(page).getByTestId('product-count')).toHaveText('0');
  await expect(onTop(page)).not.toContainText('This LPN belongs to another product');
  await onTop(page).getByTestId('lpn-input').fill(ours.lpn!);
  await onTop(page).getByTestId('lpn-add').click();
  await expect(onTop(page).getByTestId('product-count')).toHaveText('1');
  await hardwareRead(page, other.lpn!);
  await expect(onTop(page)).toContainText('This LPN belongs to another product');
  await shot(page, 'lpn-other-product-en');
  await onTop(page).getByTestId('finish').click();
  // A single item shows that the refused LPN did not slip into the list.
  await expect(onTop(page).getByTestId('overview-item')).toHaveCount(1);
  await onTop(page).getByTestId('finish').click();
  await expect(route(page, 'home')).toBeVisible();
  await expect.poll(async () => (await movements()).filter((m) => m.type === 'outbound' && m.product.lpn === ours.lpn).length, { timeout: 20_000 }).toBe(1);
});

test('hardware reads fill the inbound: a product number, a bin name; a bin whose status forbids inbound is not taken', async ({ page }) => {
  await reachHome(page, { zebra: true });
  await startProducts(page, 'inbound');
  await hardwareRead(page, 'P-000001');
  // The bin field appears only once a product is chosen, so this confirms the first read before
  // the second is sent.
  await expect(onTop(page).getByTestId('bin-field')).toBeVisible();
  await hardwareRead(page, 'A-01-2');
  await expect(onTop(page).getByTestId('bin')).toContainText('A-01-2');
  await hardwareRead(page, 'D-04-3');
  // A refused bin leaves no change on screen to wait for. Without the pause the next check could
  // pass before the app had handled the read.
  await page.waitForTimeout(500);
  await expect(onTop(page).getByTestId('bin')).toContainText('A-01-2');
  await shot(page, 'inbound-hardware-en');
});

test('back discards the movement and the tiles\' back goes home', async ({ page }) => {
  await reachHome(page);
  await startProducts(page, 'inbound');
  await choose(page, 'product-master-data', 'P-000001');
  await choose(page, 'bin', 'A-01-1');
  await onTop(page).getByTestId('back').click();
  await expect(onTop(page).getByTestId('product')).toBeVisible();
  await onTop(page).getByTestId('product').click();
  // The reopened form has no bin field, which means no product is selected and the earlier choices
  // are gone.
  await expect(onTop(page).getByTestId('bin-field')).toHaveCount(0);
  await onTop(page).getByTestId('back').click();
  await onTop(page).getByTestId('back').click();
  await expect(route(page, 'home')).toBeVisible();
});

test.describe('in Lithuanian (the user\'s language at the backend)', () => {
  // Holds what setUserLanguage returned, for restoring afterwards; null falls back to English.
  let previous: string | null = null;
  test.beforeAll(async () => {
    previous = await setUserLanguage('demo@example.com', 'lt');
  });
  // The language is stored with the user at the backend, so leaving it changed would break tests
  // that expect English texts such as "Next".
  test.afterAll(async () => {
    await setUserLanguage('demo@example.com', previous ?? 'en');
  });

  test('the tiles, the flows, the serial screen and the overview speak Lithuanian', async ({ page }) => {
    await reachHome(page, { zebra: true });
    await onTop(page).getByTestId('quick-action-inbound').click();
    await shot(page, 'tiles-lt');
    await onTop(page).getByTestId('product').click();
    await choose(page, 'product-master-data', 'P-000001');
    // The one Lithuanian text asserted here; the other screens are recorded as pictures.
    await expect(onTop(page)).toContainText('Paskirties sekcija');
    await choose(page, 'bin', 'A-01-1');
    await shot(page, 'inbound-lt');
    await onTop(page).getByTestId('back').click();
    await onTop(page).getByTestId('back').click();
    await startProducts(page, 'outbound');
    await choose(page, 'product-master-data', 'P-000003');
    await onTop(page).getByTestId('bin-field').click();
    await shot(page, 'outbound-bins-lt');
    // Closes the open bin list before the form's back button is used.
    await page.keyboard.press('Escape');
    await onTop(page).getByTestId('back').click();
    await onTop(page).getByTestId('back').click();
    await startProducts(page, 'move');
    await choose(page, 'product-master-data', 'P-000003');
    await shot(page, 'move-lt');
    await onTop(page).getByTestId('back').click();
    await onTop(page).getByTestId('back').click();
    await startProducts(page, 'inbound');
    await choose(page, 'product-master-data', 'P-000016');
    await choose(page, 'bin', 'A-01-1');
    await onTop(page).getByTestId('confirm').click();
    await onTop(page).getByTestId('serial-input').fill('SN-9200001');
    await onTop(page).getByTestId('serial-input').press('Enter');
    // Reading the typed serial again is refused as a duplicate, so the picture includes that state
    // while the count stays at 1.
    await hardwareRead(page, 'SN-9200001');
    await expect(onTop(page).getByTestId('product-count')).toHaveText('1');
    await shot(page, 'serial-lt');
    // The test ends on the overview without pressing finish there, so this serial is not confirmed
    // as a movement.
    await onTop(page).getByTestId('finish').click();
    await expect(onTop(page).getByTestId('overview-item')).toHaveCount(1);
    await shot(page, 'overview-lt');
  });
});

/** A browser of its own whose camera shows `text` as a code 128, for one test. */
const cameraPage = (name: string, text: string) => cameraBrowser(`quick-actions-${name}`, [code128(text)]);

test.describe('camera mode', () => {
  test('a product code selects that product and clears the chosen bin', async () => {
    // The camera shows a different product from the one chosen by hand below, so a changed
    // selection can only come from the scan.
    const { page, close } = await cameraPage('product', 'P-000002');
    try {
      await reachHome(page);
      await startProducts(page, 'inbound');
      await choose(page, 'product-master-data', 'P-000001');
      await choose(page, 'bin', 'A-01-1');
      await onTop(page).getByTestId('product-master-data').getByTestId('scan').click();
      // once the code is read the camera closes and the form is back, the bin cleared
      await expect(onTop(page).getByTestId('bin-field')).toBeVisible({ timeout: 20_000 });
      await expect(onTop(page).getByTestId('product-camera')).toHaveCount(0);
      await expect(onTop(page).getByTestId('bin')).not.toContainText('A-01-1');
      await onTop(page).getByTestId('product-master-data-field').click();
      await page.getByTestId('search').fill('P-000002');
      await expect(page.getByTestId('dropdown-option')).toHaveCount(1);
      // The option holds number and name together; removing the number leaves the name, which is
      // what the product field is compared with.
      const name = ((await page.getByTestId('dropdown-option').textContent()) ?? '').replace('P-000002', '');
      await page.keyboard.press('Escape');
      await expect(onTop(page).getByTestId('product-master-data')).toContainText(name);
      await shot(page, 'camera-product-taken-en');
    } finally {
      // This browser is not managed by the page fixture, so it is closed here even when a check
      // fails.
      await close();
    }
  });

  test('a tapped unknown code opens the manual input', async () => {
    const { page, close } = await cameraPage('unknown', 'UNKNOWN-4711');
    try {
      await reachHome(page);
      await startProducts(page, 'inbound');
      await onTop(page).getByTestId('product-master-data').getByTestId('scan').click();
      const code = page.locator('[data-testid="tracked-code"][data-text="UNKNOWN-4711"]');
      // The long timeout leaves time for the camera to start and the code to be decoded.
      await expect(code).toBeVisible({ timeout: 20_000 });
      await shot(page, 'camera-en');
      // Unlike the known product code, this one does not close the camera by itself, so its marker
      // stays there to be tapped.
      await code.click();
      await expect(page.getByTestId('manual-input-overlay')).toBeVisible();
      await shot(page, 'camera-manual-input-en');
    } finally {
      await close();
    }
  });
});
