/*
 * Makes stock movements in signed-in pages, cuts those pages off from the backend in different
 * ways, and compares what they show with the records the backend holds. `signedIn` opens a session
 * of its own per call, so one test can play two phones at once. `takeOut` and `choose` work the
 * screens as a user would, while `records` reads the backend's store directly, past the app. Tests
 * of this file share that store, so they look up or count what is there before they act.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startOwnAppForFile, type OwnApp } from './own-app';
import { onTop, route, signInAt } from './task-session';

// What the sync icon and the snack bars tell a worker about changes that did not reach the backend
// as he made them, against a backend of this file's own whose store the test reads: a movement the
// backend stored as failed stays told until he dismisses it, the dialog's count is the badge's, and a
// reload that fails says why.
let app: OwnApp;
const shots = 'test-results/screens';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/failed-movements-${name}.png` });
const company = 'company-demo';
/**
 * A function and not a value, because `app` is assigned only when the file's own app has started,
 * after this line has run.
 */
const records = () => app.backend.records;

startOwnAppForFile((started) => {
  app = started;
});

// lina@ speaks Lithuanian
const signedIn = (browser: Browser, email = 'demo@example.com') => signInAt(app, browser, email, { zebra: true });

/**
 * Sends raw touch events through the DevTools protocol, which works in Chromium only, because
 * Playwright's `tap` cannot hold a finger down. The touch lasts 900 ms at the target's centre; the
 * empty point list at the end means that no finger is left on the screen.
 */
async function touchLongPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(900);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // whatever the release does has had time to happen
  await page.waitForTimeout(600);
}

/**
 * The step's name gives the field's id: `bin` opens `bin-field`. It takes the first option
 * containing the search text, then waits until the search box is gone, so that a following call
 * does not type into the old one.
 */
async function choose(page: Page, step: string, search: string): Promise<void> {
  await onTop(page, `${step}-field`).click();
  await page.getByTestId('search').fill(search);
  await page.getByTestId('dropdown-option').filter({ hasText: search }).first().click();
  await expect(page.getByTestId('search')).toHaveCount(0);
}

/** Home → Out → the serial product → its serial → Finish twice: home again. */
async function takeOut(page: Page, productNumber: string, serial: string): Promise<void> {
  await onTop(page, 'quick-action-outbound').click();
  await expect(route(page, 'transactionoutbound')).toBeVisible();
  await onTop(page, 'product').click();
  await choose(page, 'product-master-data', productNumber);
  await onTop(page, 'confirm').click();
  await expect(route(page, 'transactionscan')).toBeVisible();
  await onTop(page, 'serial-input').fill(serial);
  await onTop(page, 'serial-add').click();
  // The serial has to be counted before finishing; otherwise the movement could go on without it.
  await expect(onTop(page, 'product-count')).toHaveText('1');
  await onTop(page, 'finish').click();
  await expect(route(page, 'transactionoverview')).toBeVisible();
  await onTop(page, 'finish').click();
  await expect(route(page, 'home')).toBeVisible();
}

/**
 * Every outbound movement of one serial number in the backend's store, whatever its status, so
 * attempts that failed are found as well.
 */
const outboundsOf = (serial: string) =>
  records()
    .list('ProductTransaction', company)
    .filter((t) => t.type === 'outbound' && (t.product as { serialNbr?: string }).serialNbr === serial);

/**
 * The texts expected per language, written out in full. `what` describes the movement, and `bar`
 * and `line` put that description into the snack bar's sentence and the dialog's entry.
 */
const speakers = [
  {
    locale: 'en',
    email: 'demo@example.com',
    bar: (what: string) => `Not booked by the server: ${what}. The stock to take from no longer exists.`,
    ok: 'OK',
    title: 'Delete all local data?',
    listed: 'Not booked by the server: 1',
    line: (what: string) => `${what}. Reason: The stock to take from no longer exists.`,
    what: (product: string, bin: string) => `Outbound of 1 × ${product}, bin ${bin}`,
  },
  {
    locale: 'lt',
    email: 'lina@example.com',
    bar: (what: string) => `Serveris neužregistravo: ${what}. Atsargų, iš kurių imama, nebėra.`,
    ok: 'Gerai',
    title: 'Ištrinti visus vietinius duomenis?',
    listed: 'Serveris neužregistravo: 1',
    line: (what: string) => `${what}. Priežastis: Atsargų, iš kurių imama, nebėra.`,
    what: (product: string, bin: string) => `Išeinantis: 1 × ${product}, sekcija ${bin}`,
  },
] as const;

/** lina@ speaks Lithuanian. */
function linaSpeaksLithuanian(): void {
  // `put` is given the whole user with one field changed, hence the spread. It has to run before
  // sign-in, so that the session starts with the Lithuanian language.
  const lina = records().get('User', 'user-lina')!;
  records().put('User', { ...lina, language: 'lt-LT' });
}

for (const speaker of speakers) {
  test(`two phones take out the same serial unit: the one that was offline is told, and stays told until ${speaker.ok} (${speaker.locale})`, async ({ browser }) => {
    test.setTimeout(180_000);
    linaSpeaksLithuanian();
    // Looked up afresh in each run: the store is shared, and the run in the other language has
    // already taken a unit out. The quantity above 0 leaves out units that are no longer in stock.
    const unit = records()
      .list('Product', company)
      .find((r) => r.productMasterDataId === 'pmd-000016' && r.stockLocationId === 'sl-main' && r.serialNbr !== null && Number(r.quantity) > 0)!;
    const serial = String(unit.serialNbr);
    const binName = String(records().list('Bin', company).find((b) => b.id === unit.binId)!.name);
    const productName = String(records().list('ProductMasterData', company).find((p) => p.id === 'pmd-000016')!.productName);
    const what = speaker.what(productName, binName);
    const a = await signedIn(browser, speaker.email);
    const b = await signedIn(browser);
    try {
      // A takes the unit out offline, B online
      await a.page.context().setOffline(true);
      // The app must have noticed that it is offline before the movement is made, or it could
      // still try to send it.
      await expect(a.page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline', { timeout: 15_000 });
      await takeOut(a.page, 'P-000016', serial);
      await takeOut(b.page, 'P-000016', serial);
      // The order decides who fails. The single processed movement is the online phone's, and it
      // has to be stored before the other phone reconnects; the offline one is still waiting on
      // its device.
      await expect.poll(() => outboundsOf(serial).map((t) => t.status), { timeout: 20_000 }).toEqual(['processed']);

      // A comes online: the backend stores its movement as failed and A is told
      await a.page.context().setOffline(false);
      // Sorted because the order in the store is not what is tested: `failed` comes before
      // `processed` by the alphabet.
      await expect.poll(() => outboundsOf(serial).map((t) => [t.status, t.reasonForFailure ?? null]).sort(), { timeout: 30_000 }).toEqual([
        ['failed', 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND'],
        ['processed', null],
      ]);
      const text = speaker.bar(what);
      const bar = a.page.getByTestId('held-snackbar');
      await expect(bar.getByTestId('held-snackbar-text')).toHaveText(text, { timeout: 30_000 });
      await expect(bar.getByTestId('held-snackbar-action')).toHaveText(speaker.ok);
      await shot(a.page, `held-${speaker.locale}`);

      // it stays: after 10 s, and after a reload of the page
      await a.page.waitForTimeout(10_000);
      await expect(bar.getByTestId('held-snackbar-text')).toHaveText(text);
      // The reload discards the running page, so the message can only come back from something
      // that was kept.
      await a.page.reload();
      await expect(route(a.page, 'home')).toBeVisible({ timeout: 30_000 });
      await expect(bar.getByTestId('held-snackbar-text')).toHaveText(text, { timeout: 30_000 });

      // counted on the icon in the error colour, and listed in its dialog
      const icon = onTop(a.page, 'synchronization-icon');
      await expect(icon).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
      const badge = onTop(a.page, 'synchronization-badge');
      await expect(badge).toHaveText('1');
      await expect(badge).toHaveAttribute('data-refused', 'true');
      await touchLongPress(a.page, icon);
      await expect(a.page.getByTestId('alert-dialog-title')).toHaveText(speaker.title);
      await expect(a.page.getByTestId('failed-movements')).toContainText(speaker.listed);
      // An array demands exactly as many entries as it has texts, so a second failed movement
      // would fail the test.
      await expect(a.page.getByTestId('failed-movement')).toHaveText([speaker.line(what)]);
      // The failed movement did reach the backend, so it must not also be counted among the
      // changes still to be sent.
      await expect(a.page.getByTestId('queued-changes')).toHaveCount(0);
      await shot(a.page, `dialog-${speaker.locale}`);
      // `no` closes the dialog without deleting, so the message is still there to be dismissed.
      await a.page.getByTestId('no').tap();
      await expect(a.page.getByTestId('alert-dialog-title')).toHaveCount(0);

      // OK: gone, also after the next reload, and no longer counted
      await bar.getByTestId('held-snackbar-action').tap();
      await expect(bar).toHaveCount(0);
      await expect(badge).toHaveCount(0);
      await a.page.reload();
      await expect(route(a.page, 'home')).toBeVisible({ timeout: 30_000 });
      await expect(onTop(a.page, 'synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
      await expect(onTop(a.page, 'synchronization-badge')).toHaveCount(0);
      await expect(a.page.getByTestId('held-snackbar')).toHaveCount(0);
      // the backend still holds exactly the two movements: nothing was sent again
      expect(outboundsOf(serial)).toHaveLength(2);
    } finally {
      await a.close();
      await b.close();
    }
  });
}

test('the backend unreachable with one inbound confirmed: the badge and the dialog both say 1; a tap says the server is not reachable', async ({ browser }) => {
  const { page, close } = await signedIn(browser);
  try {
    // The quantity 7 marks this test's inbound in the store. The number found beforehand is
    // subtracted by comparison at the end, so movements already there do no harm.
    const inbounds = () => records().list('ProductTransaction', company).filter((t) => t.type === 'inbound' && (t.product as { quantity?: number }).quantity === 7);
    const before = inbounds().length;
    // Only GraphQL requests are refused while the browser stays online. That is why the icon says
    // `done` and not `offline`, and the waiting change shows on the badge alone.
    await page.route('**/graphql', (r) => r.abort('connectionrefused'));
    await onTop(page, 'quick-action-inbound').click();
    await onTop(page, 'product').click();
    await choose(page, 'product-master-data', 'P-000001');
    await choose(page, 'bin', 'A-01-1');
    await onTop(page, 'quantity').fill('7');
    await onTop(page, 'confirm').click();
    await expect(route(page, 'home')).toBeVisible();
    const icon = onTop(page, 'synchronization-icon');
    await expect(icon).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
    await expect(onTop(page, 'synchronization-badge')).toHaveText('1');
    await touchLongPress(page, icon);
    await expect(page.getByTestId('queued-changes')).toHaveText('Changes not sent yet: 1. They are sent first; any that cannot be sent are lost.');
    await shot(page, 'unsent-dialog-en');
    await page.getByTestId('no').tap();
    await expect(page.getByTestId('alert-dialog-title')).toHaveCount(0);

    // A short tap starts a reload, in contrast to the long press above.
    await icon.tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Server not reachable; changes stay queued', { timeout: 30_000 });
    await shot(page, 'reload-unreachable-en');
    // The count is unchanged, so the confirmed inbound exists on the device only.
    expect(inbounds()).toHaveLength(before);
  } finally {
    await close();
  }
});

test('in Lithuanian, a reload the backend answers with an error says it failed; nothing was sent', async ({ browser }) => {
  linaSpeaksLithuanian();
  const { page, close } = await signedIn(browser, 'lina@example.com');
  try {
    const sends = () => records().list('Comment', company).length;
    const before = sends();
    // The answer arrives with status 200 and carries a GraphQL error. The server was therefore
    // reached, and the message has to differ from the one for an unreachable server.
    await page.route('**/graphql', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }] }) }),
    );
    const icon = onTop(page, 'synchronization-icon');
    await expect(icon).toHaveAttribute('data-state', 'done');
    await icon.tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Nepavyko įkelti iš naujo; pakeitimai lieka eilėje', { timeout: 30_000 });
    await shot(page, 'reload-failed-lt');
    expect(sends()).toBe(before);
  } finally {
    await close();
  }
});
