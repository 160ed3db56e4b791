/*
 * Drives the container quick actions and the bulk inbound view in a real browser and checks the
 * outcome both on screen and at the backend. Each test signs in, opens a quick-action screen and
 * then runs small scripts against the app's hooks to switch containers on, open the bulk view or
 * feed scanner reads. The tests share one backend, so those that change the language, the scan
 * configurations or the GS1 toggle keep the former value and put it back in a finally block. The
 * bulk tests also listen to the page's synchronisation requests, to compare what was sent and
 * whether it was accepted.
 */
import type { Page, Request, Response } from '@playwright/test';
import { containerMoveRefusal, setProductsToggle, setScanConfigurations, setUserLanguage } from './backend-admin';
import { expect, test } from './fixtures';
import { signInAtMain } from './sign-in';

// The container quick actions and bulk inbound, plain and GS1, against the development backend.
// No company of the backend uses containers and nothing opens the bulk view, so the app's browser-test
// hooks switch containers on in memory, hand the holder the seed's containers and open the bulk view;
// the built-in scanner's reads come from a scripted source behind the same hooks.
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
/**
 * Screens underneath stay in the document with the hidden attribute, so a bare test id could match
 * several of them. Searching from the route that is not hidden keeps a locator to the screen the
 * user sees.
 */
const onTop = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/container-bulk-${name}.png` });
/**
 * Character 29 is the GS1 group separator. It ends an element of variable length, such as a lot
 * number, when another element follows.
 */
const gs = String.fromCharCode(29);

/**
 * The index gives the three containers their ids and bins: C-0002 has i = 1, so it is container-2
 * in bin-A-01-2. The move test relies on that bin being left out of its choices.
 */
const seedContainers = ['C-0001', 'C-0002', 'C-0003'].map((identifier, i) => ({
  id: `container-${i + 1}`,
  version: 1,
  companyId: 'company-demo',
  stockLocationId: 'sl-main',
  binId: `bin-A-01-${i + 1}`,
  identifier,
  containerTypeId: i === 0 ? 'container-type-pallet' : 'container-type-box',
  createdBy: 'user-demo',
  createdAt: '2026-01-05T08:00:00.000Z',
  updatedAt: '2026-01-05T08:00:00.000Z',
}));

// An init script runs before the page's own scripts on each load, so the flag is there when the
// app starts and again after the reload in the last test.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
});

/**
 * Runs a piece of script in the page with h bound to the hooks. A quick-action screen must have
 * been opened first, or the wait for the hooks runs into its timeout.
 */
async function hooks(page: Page, script: string): Promise<void> {
  // the quick-action screen installs them once it has drawn (its chunk is in)
  await page.waitForFunction(() => (globalThis as { __quickActions?: unknown }).__quickActions !== undefined);
  // The text is wrapped in an async function, so a script may use await, and evaluate waits for
  // the promise it returns. Values put into the script must be valid JavaScript source, hence
  // JSON.stringify for the containers.
  await page.evaluate(`(async (h) => { ${script} })(window.__quickActions)`);
}

/** A quick-action screen from Home, with containers on and the seed's containers held. */
async function openWithContainers(page: Page, kind: 'inbound' | 'outbound' | 'move'): Promise<void> {
  // The order is fixed: the screen has to be open before the hooks exist, and the container tile
  // is expected after the hooks have switched containers on.
  await onTop(page).getByTestId(`quick-action-${kind}`).click();
  await expect(route(page, `transaction${kind}`)).toBeVisible();
  await hooks(page, `h.enableContainers(); h.holdContainers(${JSON.stringify(seedContainers)});`);
  await expect(onTop(page).getByTestId('container')).toBeVisible();
}

/**
 * Picks from a searchable dropdown. The search box and the options are looked up on the whole
 * page, not within the top route. The option text is matched as a substring, so the first hit is
 * taken.
 */
async function choose(page: Page, field: string, search: string, option = search): Promise<void> {
  await onTop(page).getByTestId(`${field}-field`).click();
  await page.getByTestId('search').fill(search);
  await page.getByTestId('dropdown-option').filter({ hasText: option }).first().click();
}

test('outbound of a whole container: Confirm goes home and the backend holds it no more', async ({ page }) => {
  await signInAtMain(page);
  await openWithContainers(page, 'outbound');
  await shot(page, 'tiles-en');
  await onTop(page).getByTestId('container').click();
  await expect(onTop(page).getByTestId('title')).toHaveText('Outbound Transaction');
  // Nothing has been chosen yet, so the button must be disabled; the click further down shows that
  // choosing the container enables it.
  await expect(onTop(page).getByTestId('confirm')).toHaveAttribute('aria-disabled', 'true');
  // The search is typed in lower case while the container is "C-0001", so this also checks that
  // the search ignores case.
  await choose(page, 'container', 'c-0001', 'C-0001');
  await shot(page, 'outbound-en');
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible();
  // The screen going home does not prove that the backend took the outbound. Trying to move the
  // same container afterwards must be refused, since it is no longer held.
  expect(await containerMoveRefusal('container-1', 'sl-main', 'bin-A-02-1')).toMatch(/not found|Container/i);
});

test('move of a container to the van: only the chosen location bins less its own; offline the error shows and the choice stays', async ({ page, context }) => {
  await signInAtMain(page);
  await openWithContainers(page, 'move');
  await onTop(page).getByTestId('container').click();
  await choose(page, 'container', 'C-0002');
  await choose(page, 'stock-location', 'Main Warehouse');
  // The list is opened by hand instead of through choose, because the test reads what is offered
  // and picks nothing yet.
  await onTop(page).getByTestId('bin-field').click();
  const offered = await page.getByTestId('dropdown-option').allTextContents();
  // An empty list would satisfy both checks below, so at least one bin has to be there first.
  expect(offered.length).toBeGreaterThan(0);
  expect(offered.some((text) => text.includes('VAN-'))).toBe(false);
  // A-01-2 is the bin C-0002 already stands in, so it must not be offered as a target.
  expect(offered.some((text) => text.includes('A-01-2'))).toBe(false);
  await page.keyboard.press('Escape');
  // A click in the corner closes what is still open, so that the next field can be reached.
  await page.mouse.click(5, 5);
  await choose(page, 'stock-location', 'Service Van 1');
  await choose(page, 'bin', 'VAN-2');
  await shot(page, 'move-en');

  // The network goes off after all choices are made, so the failure falls on Confirm alone. The
  // error must leave the screen open with VAN-2 still chosen.
  await context.setOffline(true);
  try {
    await onTop(page).getByTestId('confirm').click();
    await expect(page.getByTestId('error-dialog')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'move-offline-en');
    await page.getByTestId('okay').click();
    await expect(route(page, 'transactionmove')).toBeVisible();
    await expect(onTop(page).getByTestId('bin-field')).toContainText('VAN-2');
  } finally {
    // The context goes back online even when a check above fails.
    await context.setOffline(false);
  }
  // Confirm is pressed again once the app itself has noticed the connection; clicking earlier
  // could run into the offline error a second time.
  await expect(onTop(page).getByTestId('synchronization-icon')).not.toHaveAttribute('data-state', 'offline', { timeout: 15_000 });
  await onTop(page).getByTestId('confirm').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 15_000 });
  // Asking the backend for the very same move is a way to read its state: the refusal that names
  // VAN-2 shows the container has arrived there.
  expect(await containerMoveRefusal('container-2', 'sl-van', 'bin-VAN-2')).toMatch(/already in bin VAN-2/);
});

test('inbound container in Lithuanian: the code typed and scanned, no types, the racks for inbound, Next disabled', async ({ page }) => {
  // The language is stored on the user before signing in, so the app starts in Lithuanian. The
  // former value is kept for the finally block.
  const previous = await setUserLanguage('demo@example.com', 'lt');
  // Adds a rule for container tags to the existing ones: "BOX-" and digits, with nothing before or
  // after. "BOX-18" fits it and "NOT-A-TAG" does not. The call returns the list to put back later.
  const configurations = await setScanConfigurations((list) => [...list, { type: 'container', barcodeFormat: 'all', regex: '^(BOX-\\d+)$', regexOption: null }]);
  try {
    await signInAtMain(page);
    await onTop(page).getByTestId('quick-action-inbound').click();
    // The screen must become a handheld before h.read is used below, as the reads come from the
    // scripted scanner.
    await hooks(page, `h.enableContainers(); await h.becomeHandheld();`);
    await onTop(page).getByTestId('container').click();
    await expect(onTop(page).getByTestId('title')).toHaveText('Įeinantis');
    await expect(onTop(page).getByTestId('container-code')).toHaveAttribute('placeholder', 'Konteinerio kodas');
    await expect(onTop(page).getByTestId('container-type')).toHaveCount(0);
    await onTop(page).getByTestId('container-code').fill('BOX-17');
    await onTop(page).getByTestId('container-code').press('Enter');
    await expect(onTop(page).getByTestId('container-code')).toHaveValue('BOX-17');
    await expect(onTop(page)).toContainText('Konteinerio tipas');
    // a tag from the built-in scanner replaces the typed code
    await hooks(page, `h.read('BOX-18');`);
    await expect(onTop(page).getByTestId('container-code')).toHaveValue('BOX-18');
    // A read that fits no container rule must leave the code from the last good read in the field.
    await hooks(page, `h.read('NOT-A-TAG');`);
    await expect(onTop(page).getByTestId('container-code')).toHaveValue('BOX-18');
    await expect(onTop(page)).toContainText('Sandėliavimo stovas');
    await onTop(page).getByTestId('container-type-field').click();
    // The type dropdown opens but has nothing to offer, and that is why Next is still disabled at
    // the end although the code and the rack are filled in.
    await expect(page.getByTestId('dropdown-option')).toHaveCount(0);
    await page.mouse.click(5, 5);
    await onTop(page).getByTestId('bin-field').click();
    const racks = await page.getByTestId('dropdown-option').allTextContents();
    expect(racks.some((text) => text.includes('A-01-1'))).toBe(true);
    // bins whose status refuses inbound are left out
    expect(racks.some((text) => text.includes('D-04-3'))).toBe(false);
    await page.getByTestId('dropdown-option').filter({ hasText: 'A-01-1' }).first().click();
    await expect(onTop(page).getByTestId('confirm')).toHaveText('Toliau');
    await expect(onTop(page).getByTestId('confirm')).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'inbound-container-lt');
  } finally {
    // Both settings belong to the shared backend, so the tests that follow would otherwise see
    // Lithuanian and the extra rule.
    await setUserLanguage('demo@example.com', previous ?? 'en');
    await setScanConfigurations(() => configurations);
  }
});

/** The bodies of every synchronisation request the page sends, with the backend's answers. */
function syncRequests(page: Page): any[] & { answers: any[] } {
  // One array carries the request bodies and, as an extra property, the answers. The listeners go
  // on filling both after the function has returned, so callers poll it instead of reading it
  // once.
  const bodies = Object.assign([] as any[], { answers: [] as any[] });
  page.on('request', (request: Request) => {
    const body = request.postData();
    // Other requests go to the backend too; the operation name in the body tells the
    // synchronisation ones apart.
    if (body?.includes('processSynchronizationEvents')) bodies.push(JSON.parse(body));
  });
  page.on('response', async (response: Response) => {
    if (!response.request().postData()?.includes('processSynchronizationEvents')) return;
    // An answer that is not JSON is kept as null instead of being skipped. accepted then finds no
    // true in it and stays false, so a broken answer cannot pass unnoticed.
    bodies.answers.push(await response.json().catch(() => null));
  });
  // Returned while still empty: call it before signing in, so that no request goes by unseen.
  return bodies;
}

/** Every answer so far accepted the events it was sent. */
const accepted = (bodies: { answers: any[] }) =>
  bodies.answers.length > 0 && bodies.answers.every((answer) => answer?.data?.processSynchronizationEvents === true && !answer.errors);

/**
 * Flattens all requests into one list of transaction events. A request may carry other kinds of
 * events and no productTransactions, which counts as an empty list.
 */
const processEvents = (bodies: any[]) => bodies.flatMap((body) => body.variables.events.productTransactions ?? []).filter((event: any) => event.type === 'PROCESS');

test('plain bulk inbound: typed rows and hardware reads, refusals, a quantity, then three movements under one parent', async ({ page }) => {
  // With the GS1 toggle off, the bulk view shows the plain rows. It is changed before signing in,
  // so the app loads it from the start.
  const previous = await setProductsToggle('gs1Barcodes', false);
  try {
    const bodies = syncRequests(page);
    await signInAtMain(page);
    await onTop(page).getByTestId('quick-action-inbound').click();
    await hooks(page, 'await h.becomeHandheld(); h.openInboundBulk();');
    await expect(onTop(page).getByTestId('title')).toHaveText('Inbound');
    await choose(page, 'bin', 'B-01-1');
    // Once the bin is chosen, its name replaces "Inbound" as the title.
    await expect(onTop(page).getByTestId('title')).toHaveText('B-01-1');

    // The fields shown depend on the product: an LPN for P-000018, a serial for P-000015, a
    // quantity for P-000001. The helper builds a new locator by field name for each use.
    const row = (field: string) => onTop(page).getByTestId(`${field}-input`);
    await row('productNumber').fill('P-999999');
    await row('productNumber').press('Enter');
    await expect(onTop(page).getByTestId('productNumber-error')).toHaveText('Unknown Product Number');
    await shot(page, 'bulk-unknown-en');
    await row('productNumber').fill('P-000018');
    await row('productNumber').press('Enter');
    await expect(onTop(page).getByTestId('productNumber-error')).toHaveCount(0);
    // an LPN that a stock row holds
    await row('lpn').fill('LPN-0000018');
    await row('lpn').press('Enter');
    await expect(onTop(page).getByTestId('lpn-error')).toHaveText('LPN already exists');
    await row('lpn').fill('LPN-9000001');
    await row('lpn').press('Enter');
    await page.getByText('Next', { exact: true }).click();
    await expect(onTop(page).getByTestId('scanned-count')).toContainText('1');

    // the same LPN again, from the built-in scanner
    await hooks(page, `h.read('P-000018');`);
    // This LPN is not in stock, so the refusal comes from the rows already scanned in this
    // session, and its text differs from the one for an LPN that stock holds.
    await hooks(page, `h.read('LPN-9000001');`);
    await expect(onTop(page).getByTestId('lpn-error')).toHaveText('This LPN was already scanned');
    // Cancel drops the refused row, so the count stays at 1.
    await page.getByText('Cancel', { exact: true }).click();

    await hooks(page, `h.read('P-000015');`);
    await hooks(page, `h.read('SN-0000015');`);
    await expect(onTop(page).getByTestId('serial-error')).toHaveText('Serial already exists');
    // A refused serial can be typed over in the same row; the row is then accepted with Next and
    // becomes the second.
    await row('serial').fill('SN-9000001');
    await row('serial').press('Enter');
    await page.getByText('Next', { exact: true }).click();
    await hooks(page, `h.read('P-000015');`);
    await row('serial').fill('SN-9000001');
    await row('serial').press('Enter');
    await expect(onTop(page).getByTestId('serial-error')).toHaveText('This serial was already scanned');
    await shot(page, 'bulk-serial-kept-en');
    await page.getByText('Cancel', { exact: true }).click();

    await row('productNumber').fill('P-000001');
    await row('productNumber').press('Enter');
    await onTop(page).getByTestId('quantity').fill('4');
    await shot(page, 'bulk-quantity-en');
    await page.getByText('Next', { exact: true }).click();
    // A quantity of 4 is still one row: the LPN row, the serial row and this one make 3.
    await expect(onTop(page).getByTestId('scanned-count')).toContainText('3');
    await page.getByText('Finish', { exact: true }).click();
    await expect(route(page, 'home')).toBeVisible();

    // The screen goes home before the events have necessarily been sent, so the number is polled.
    // Three rows give three PROCESS events.
    await expect.poll(() => processEvents(bodies).length, { timeout: 30_000 }).toBe(3);
    const events = processEvents(bodies);
    // A set of size one means that all three movements share the same parent.
    expect(new Set(events.map((event: any) => event.entity.parentId)).size).toBe(1);
    expect(events.map((event: any) => [event.entity.type, event.entity.product.toBinId])).toEqual([
      ['inbound', 'bin-B-01-1'],
      ['inbound', 'bin-B-01-1'],
      ['inbound', 'bin-B-01-1'],
    ]);
    // Seeing the requests is not enough, as their answers arrive later. The poll ends when there
    // is at least one answer and none reports a refusal.
    await expect.poll(() => accepted(bodies), { timeout: 30_000 }).toBe(true);
  } finally {
    // The toggle is shared with the other tests, so its former value is put back whether or not
    // the checks passed.
    await setProductsToggle('gs1Barcodes', previous);
  }
});

test('GS1 bulk inbound: element strings fill GTIN and serial, a plain code is assigned, Save, Finish records them with their GS1 values', async ({ page }) => {
  const bodies = syncRequests(page);
  await signInAtMain(page);
  await onTop(page).getByTestId('quick-action-inbound').click();
  await hooks(page, 'await h.becomeHandheld(); h.openInboundBulk();');
  await choose(page, 'bin', 'B-01-2');
  await expect(page.getByText('Finish', { exact: true })).toBeVisible();

  // an unknown GTIN
  await hooks(page, `h.read('0109999999999999${gs}21X-1');`);
  await expect(onTop(page)).toContainText('Product Not Found');
  // The text sits inside the button, while aria-disabled is on the button itself, hence the step
  // up to the ancestor.
  await expect(page.getByText('Save', { exact: true }).locator('xpath=ancestor::button')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'gs1-unknown-en');
  await page.getByText('Cancel', { exact: true }).click();

  // the serial-managed product: GTIN, then serial (the scanners send no symbology prefix)
  await hooks(page, `h.read('010477000000015221GS1-SN-1');`);
  // The read splits into 01 with the GTIN 04770000000152 and 21 with the serial GS1-SN-1. The
  // serial is the last element, so it needs no separator.
  await expect(onTop(page)).not.toContainText('Product Not Found');
  await page.getByTestId('gs1-additional').click();
  await hooks(page, `h.read('PLAIN-NOTE-1');`);
  // A code without GS1 elements cannot be placed by itself, so it waits as pending until the user
  // names its identifier.
  await expect(onTop(page).getByTestId('gs1-pending')).toHaveCount(1);
  await shot(page, 'gs1-pending-en');
  await onTop(page).getByTestId('gs1-identifier-field').click();
  await page.getByTestId('search').fill('Internal product variant');
  await page.getByTestId('dropdown-option').first().click();
  // Once the identifier is chosen, the value is no longer pending; it comes back below as
  // internalProductVariant in the event.
  await expect(onTop(page).getByTestId('gs1-pending')).toHaveCount(0);
  await page.getByText('Save', { exact: true }).click();
  await expect(onTop(page).getByTestId('scanned-count')).toContainText('1');
  // the lot-managed product: GTIN, lot and expiry, the lot closed by a group separator
  await hooks(page, `h.read('010477000000012110L00000121${gs}17271231');`);
  // The read splits into 01 with 04770000000121, 10 with the lot L00000121 and 17 with 271231.
  // Without the separator, the expiry digits would run on as part of the lot.
  await expect(onTop(page)).toContainText('Expiration date');
  await onTop(page).getByTestId('quantity').fill('2');
  await shot(page, 'gs1-lot-en');
  await page.getByText('Save', { exact: true }).click();
  await expect(onTop(page).getByTestId('scanned-count')).toContainText('2');
  await page.getByText('Finish', { exact: true }).click();
  await expect(route(page, 'home')).toBeVisible();

  await expect.poll(() => processEvents(bodies).length, { timeout: 30_000 }).toBe(2);
  // The two events are taken in the order in which the rows were saved: first the serial product,
  // then the lot product.
  const [serial, lot] = processEvents(bodies).map((event: any) => event.entity);
  expect(serial.parentId).toBe(lot.parentId);
  // No quantity was entered for the serial item, and it is booked as 1.
  expect([serial.product.pmdId, serial.product.serialNbr, serial.product.quantity, serial.product.toBinId]).toEqual(['pmd-000015', 'GS1-SN-1', 1, 'bin-B-01-2']);
  expect(serial.product.gs1ApplicationIdentifiers).toMatchObject({ globalTradeItemNumber: '04770000000152', serialNumber: 'GS1-SN-1', internalProductVariant: 'PLAIN-NOTE-1' });
  // The code holds just the lot number, while the event must carry the id of the matching lot
  // record.
  expect([lot.product.pmdId, lot.product.lotId, lot.product.quantity]).toEqual(['pmd-000012', 'lot-000012-1', 2]);
  // The six digits 271231 are read as year, month and day and recorded as 2027/12/31.
  expect(lot.product.gs1ApplicationIdentifiers).toMatchObject({ lotNumber: 'L00000121', expirationDate: '2027/12/31' });
  await expect.poll(() => accepted(bodies), { timeout: 30_000 }).toBe(true);
});

test('bulk inbound in Lithuanian, plain and GS1', async ({ page }) => {
  const previousLanguage = await setUserLanguage('demo@example.com', 'lt');
  // The test needs both kinds of view, so it starts with the toggle off and switches it on
  // halfway. The value from before the first change is the one to restore.
  const previousToggle = await setProductsToggle('gs1Barcodes', false);
  try {
    await signInAtMain(page);
    await onTop(page).getByTestId('quick-action-inbound').click();
    await hooks(page, 'h.openInboundBulk();');
    await expect(onTop(page)).toContainText('Paskirties sekcija');
    await choose(page, 'bin', 'B-01-3');
    await onTop(page).getByTestId('productNumber-input').fill('P-999999');
    await onTop(page).getByTestId('productNumber-input').press('Enter');
    await expect(onTop(page).getByTestId('productNumber-error')).toHaveText('Nežinomas prekės numeris');
    await expect(onTop(page)).toContainText('Nuskaitytos produktai');
    for (const text of ['Toliau', 'Baigti']) await expect(page.getByText(text, { exact: true })).toBeVisible();
    await shot(page, 'bulk-lt');
    await onTop(page).getByTestId('back').click();

    await setProductsToggle('gs1Barcodes', true);
    // The running app loaded the old setting, so the page is loaded anew and the synchronisation
    // must be done before the bulk view opens.
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
    await onTop(page).getByTestId('quick-action-inbound').click();
    // The reload threw away what the hooks had set in memory, so the handheld mode has to be set
    // up again.
    await hooks(page, 'await h.becomeHandheld(); h.openInboundBulk();');
    await choose(page, 'bin', 'B-01-3');
    await expect(page.getByText('Baigti', { exact: true })).toBeVisible();
    // The code holds a GTIN and no serial: 01 followed by the fourteen digits 09999999999999,
    // which no product has.
    await hooks(page, `h.read('0109999999999999');`);
    await expect(onTop(page)).toContainText('Produktas nerastas');
    for (const text of ['Išsaugoti', 'Atšaukti']) await expect(page.getByText(text, { exact: true })).toBeVisible();
    await page.getByTestId('gs1-additional').click();
    await hooks(page, `h.read('NOTE-LT');`);
    await expect(onTop(page)).toContainText('Priskirkite vertę');
    await shot(page, 'gs1-lt');
  } finally {
    await setProductsToggle('gs1Barcodes', previousToggle);
    await setUserLanguage('demo@example.com', previousLanguage ?? 'en');
  }
});
