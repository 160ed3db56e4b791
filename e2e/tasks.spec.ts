/*
 * Drives the task screens in a real browser and checks each step twice where it matters: on the
 * screen and in the backend's store. One backend is started for all the tests, its seeded tasks
 * are given known ages and counts, and extra tasks are cloned so that scenarios do not disturb
 * each other. Each test signs in with a fresh browser profile, opens a screen through the app's
 * router and acts on it. The store is shared and keeps what earlier tests wrote, so the tab test
 * has to meet the tasks before the later ones start, finish or process them.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './own-app';
import { go, onTop, route, signInAt, top } from './task-session';

// The task screens against a backend of this file's own, so that the tests can write "elsewhere"
// through its store and read what the app's calls did there.
let app: OwnApp;
const shots = 'test-results/screens';

test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself, which has to cover
  // starting the backend and the app.
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  // Has to come before any use of `records()`, which reads `app`.
  app = await startOwnApp();
  // Distinct update times, so that the order of the tab is known: TASK-0002, TASK-0001, TASK-0003.
  const hour = 3_600_000;
  // The second value is an age in hours: 1 hour makes task-0002 the newest, 3 hours make task-0003
  // the oldest of the three.
  for (const [id, ago] of [['task-0003', 3], ['task-0001', 2], ['task-0002', 1]] as const) {
    // The record goes back unchanged; only the time handed to the store differs.
    records().put('Task', records().get('Task', id)!, { now: Date.now() - ago * hour });
  }
  // TASK-0001's bins: A-05-3 counted in full, A-03-2 one of three products (120 of 125), A-01-1 untouched.
  for (const row of taskProducts('task-0001')) {
    // Counting exactly the expected quantity makes every row of this bin complete, which later
    // puts the bin last in the progress order.
    if (row.binId === 'bin-A-05-3') count(row, Number(row.quantity));
    if (row.binId === 'bin-A-03-2' && row.pmdId === 'pmd-000002') count(row, 120);
  }
  // More tasks of the main warehouse, one per scenario, made from TASK-0002's rows (none counted).
  for (const [id, status] of [
    ['task-e2e-abort', 'inProgress'],
    ['task-e2e-elsewhere', 'inProgress'],
    ['task-e2e-roles', 'inProgress'],
    ['task-e2e-offline', 'inProgress'],
    ['task-e2e-created', 'created'],
    ['task-e2e-complete', 'complete'],
  ] as const) {
    // Ten hours is older than the three seeded tasks, so the clones come after them in the tab and
    // the first three places stay predictable.
    cloneTask('task-0002', id, { status, type: 'cycle', overdue: false }, { now: Date.now() - 10 * hour });
  }
});

function taskProducts(taskId: string): JsonRecord[] {
  return records().listWhere('TaskProduct', 'taskId', taskId);
}

/**
 * Stores `quantity` as the row's count, replacing an earlier one rather than adding to it. The row
 * is spread first because the store is given a whole record, not a patch.
 */
function count(row: JsonRecord, quantity: number): void {
  records().put('TaskProduct', { ...row, countedQuantity: quantity, countedBy: 'user-demo', countedAt: new Date().toISOString() });
}

/**
 * Copies a task and its product rows under a new id. The number is the id in capitals, so
 * task-e2e-elsewhere becomes TASK-E2E-ELSEWHERE, the name the refusal message is checked for.
 * `overrides` is spread last and so wins over everything copied.
 */
function cloneTask(fromId: string, id: string, overrides: Record<string, unknown>, options: { now: number }): void {
  records().put('Task', { ...records().get('Task', fromId)!, id, number: id.toUpperCase(), ...overrides }, options);
  taskProducts(fromId).forEach((row, i) => {
    // The new id stands after the spread to replace the source row's id; otherwise the write would
    // land on the original row. Clearing the counts leaves products to count, which is what makes
    // "Finish" ask its question.
    records().put('TaskProduct', { ...row, taskId: id, countedQuantity: null, countedBy: null, countedAt: null, id: `${id}-product-${i}` });
  });
}
test.afterAll(async () => {
  // `app` is still undefined when the backend failed to start, and the teardown runs even then.
  await app?.stop();
});

/**
 * A function rather than a value, because `app` is assigned only in `beforeAll`, after this line
 * has run.
 */
const records = () => app.backend.records;
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/tasks-${name}.png` });
/**
 * Passes no `at`, so every session of this file works at the main warehouse, sl-main.
 */
const signedIn = (browser: Browser, email: string, options: { zebra?: boolean } = {}) => signInAt(app, browser, email, options);

/**
 * Reads the store anew on each call, so a poll around it sees changes made by the app in the
 * meantime. The id must exist, as the result is not checked.
 */
function task(id: string): JsonRecord {
  return records().get('Task', id)!;
}

/** Writes a record as another device or the web app would. */
function put(kind: Parameters<OwnApp['backend']['records']['put']>[0], record: JsonRecord): void {
  records().put(kind, record);
}

test('the tasks tab lists the newest first, marks the overdue task and searches', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'task');
  // A card's test id is "task-" followed by the task's id, and the ids used here begin with
  // "task-" themselves. The doubled prefix therefore finds the cards but not parts such as
  // task-title.
  const cards = top(page).locator('[data-testid^="task-task-"]');
  const seeded = ['task-0002', 'task-0001', 'task-0003'];
  // Three seeded tasks and the six clones make nine cards.
  await expect(cards).toHaveCount(seeded.length + 6);
  const readIds = () => cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice('task-'.length)));
  // read again until it holds: a delta load arriving meanwhile renders the list anew
  await expect.poll(async () => (await readIds()).slice(0, 3)).toEqual(seeded);
  // Taken once the first three places have settled; the searches below compare against this full
  // order.
  const ids = await readIds();
  const overdue = onTop(page, 'task-task-0002');
  await expect(overdue.getByTestId('status-label')).toHaveText('Overdue');
  await expect(overdue.locator('svg[data-icon="date_range"]')).toBeVisible();
  await expect(onTop(page, 'task-task-0001').getByTestId('task-title')).toHaveText('Cycle Count Products');
  await shot(page, 'tab-en');

  const search = onTop(page, 'search');
  const shown = () => cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.slice('task-'.length)));
  await search.fill('blind');
  await expect.poll(shown).toEqual(['task-0002']);
  await search.fill('INPROGRESS');
  // The expected list comes from the store's statuses but keeps the tab's order, so this checks
  // that a search filters without sorting anew. The capitals show that case does not matter.
  await expect.poll(shown).toEqual(ids.filter((id) => task(id).status === 'inProgress'));
  await search.fill('Created');
  // Holds only while task-0001 has not been started, which the next test does.
  await expect.poll(shown).toEqual(['task-0001', 'task-e2e-created']);
  await search.fill('WH-01');
  // This term and the next match every task, so the whole list has to come back in its earlier
  // order.
  await expect.poll(shown).toEqual(ids);
  await search.fill('as');
  await expect.poll(shown).toEqual(ids);
  // Orders of the stock location (replenish orders left out) are listed beside the tasks.
  const orders = top(page).locator('[data-testid^="order-"][role="button"]');
  const mainOrders = records().list('Order', 'company-demo').filter((o) => o.stockLocationId === 'sl-main' && o.type !== 'replenish');
  await search.fill('order');
  // No task matches "order", so the cards left on the tab are the orders alone.
  await expect.poll(shown).toEqual([]);
  await expect(orders).toHaveCount(mainOrders.length);
  await search.fill('nothing like it');
  await expect(onTop(page, 'item-not-found-title')).toHaveText('No Tasks or Orders found!');
  await shot(page, 'tab-search-empty');
  await close();
});

/** The ids of the cards shown, top to bottom. */
const titles = (page: Page, testId: string) => top(page).getByTestId(testId).getByTestId('title').allTextContents();

test('"Start Task" starts a created cycle count and opens its bins by progress, then a bin\'s products', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'task');
  await onTop(page, 'task-task-0001').click();
  await expect(route(page, 'taskdetail')).toBeVisible();
  await expect(onTop(page, 'task-status').getByTestId('status-label')).toHaveText('Created');
  await expect(onTop(page, 'task-number')).toHaveText('TASK-0001');
  await expect(onTop(page, 'task-assigned-count')).toHaveText('2 Users');
  await expect(onTop(page, 'task-last-updated')).toHaveText(/ago$/);
  await expect(onTop(page, 'start')).toHaveAttribute('aria-disabled', 'false');
  await onTop(page, 'task-assigned-to').getByRole('button').click();
  await expect(onTop(page, 'task-assigned-to').getByTestId('user-name')).toHaveText(['Jonas Petraitis', 'Tomas Jankauskas']);
  await shot(page, 'detail-created-en');

  await onTop(page, 'start').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  // Polled because the bin list can open before the backend has the new status; the offline test
  // below relies on just that.
  await expect.poll(() => task('task-0001').status).toBe('inProgress');
  // A-03-2 is partly counted (one of three products), A-01-1 is untouched and A-05-3 is complete:
  // bins under way come first, finished ones last. The third card checked below for its tick is
  // therefore A-05-3.
  await expect.poll(() => titles(page, 'task-bin')).toEqual(['A-03-2', 'A-01-1', 'A-05-3']);
  await expect(top(page).getByTestId('task-bin').getByTestId('trailing-progress')).toHaveCount(3);
  await expect(top(page).getByTestId('task-bin').nth(2).getByTestId('progress-check')).toBeVisible();
  await expect(onTop(page, 'scan-panel-button')).toHaveText('Scan Bin or Product');
  await shot(page, 'bins-en');

  await top(page).getByTestId('task-bin').first().click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // Uncounted first, each part by product name.
  const names = (pmdId: string) => String(records().get('ProductMasterData', pmdId)!.productName);
  const uncounted = ['pmd-000018', 'pmd-000026'].sort((a, b) => (names(a) < names(b) ? -1 : 1));
  // pmd-000002 is last whatever its name, since it is the one product of this bin with a count.
  await expect(top(page).getByTestId('task-product').getByTestId('title')).toHaveText([...uncounted, 'pmd-000002'].map(names));
  const label = (productNumber: string) => top(page).getByTestId('task-product').filter({ hasText: productNumber }).getByTestId('progress-label');
  // The quantity, a blank and the unit's suffix (none for pieces).
  await expect(label('P-000018')).toHaveText(/^\? \/ 12(\.0)? \S*$/);
  await expect(label('P-000002')).toHaveText(/^120(\.0)? \S* \/ 125(\.0)? \S*$/);
  // The first span is the counted part; 120 falls short of the expected 125 and is drawn in this
  // colour.
  await expect(label('P-000002').locator('span').first()).toHaveCSS('color', 'rgb(241, 129, 121)');
  await expect(onTop(page, 'scan-panel-button')).toHaveText('Scan Product');
  await shot(page, 'products-en');

  // Back to the detail, now in progress.
  await onTop(page, 'back').click();
  // Two steps back: from the products to the bins, then from the bins to the detail.
  await onTop(page, 'back').click();
  await expect(route(page, 'taskdetail')).toBeVisible();
  await expect(onTop(page, 'continue')).toBeVisible();
  await expect(onTop(page, 'finish')).toHaveAttribute('aria-disabled', 'false');
  await expect(onTop(page, 'task-progress')).toBeVisible();
  await shot(page, 'detail-in-progress-en');
  await close();
});

test('as a Zebra device: no bin-list footer, scans open a bin, a count with its scan, and "Bulk Scan" where it fits', async ({ browser }) => {
  // Sets the status itself, so this test does not need the previous one to have started the task.
  // The record is kept to undo the validation change at the end.
  const task1 = { ...task('task-0001'), status: 'inProgress' };
  put('Task', task1);
  const { page, close } = await signedIn(browser, 'demo@example.com', { zebra: true });
  // Hands the text to a hook in the page in place of a hardware scan; `signInAt` switches the test
  // hooks on before the page's own scripts run.
  const scan = (text: string) => page.evaluate((t) => (globalThis as unknown as { __e2eScan(t: string): void }).__e2eScan(t), text);
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await onTop(page, 'continue').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  // the screen has drawn (its chunk is in) and listens for scans
  await expect(top(page).getByTestId('task-bin').first()).toBeVisible();
  await expect(top(page).getByTestId('app-screen-footer')).toHaveCount(0);
  await shot(page, 'bins-zebra');

  await scan('A-03-2');
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  // The path shows which bin the scan opened, which the route's name alone would not.
  expect(new URL(page.url()).pathname).toBe('/task/task_detail/task-0001/bin/bin-A-03-2');
  await expect(top(page).getByTestId('app-screen')).toBeVisible();
  await expect(top(page).getByTestId('app-screen-footer')).toHaveCount(0);
  await onTop(page, 'back').click();
  await expect(route(page, 'taskbinlist')).toBeVisible();

  // P-000002 lies in one bin of the task: straight to its count, with the scan.
  await scan('P-000002');
  await expect(route(page, 'taskproduct')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/task/task_detail/task-0001/bin/bin-A-03-2/pmd/pmd-000002');
  await page.evaluate(() => (globalThis as unknown as { __appRouter: { pop(): void } }).__appRouter.pop());
  // One pop leads back to the bins, so the scan did not put the product list in between.
  await expect(route(page, 'taskbinlist')).toBeVisible();

  // A-01-1 holds a serial item; once the task validates product numbers (changed elsewhere) it offers the bulk scan.
  put('Task', { ...task1, validation: { quantity: true, validationFields: ['productNumber', 'serial'] } });
  // Announces the change to the company's task data, so that the open app can pick up the new
  // validation without a reload. The longer wait for the button below leaves time for that.
  app.backend.notifier.publish('company-demo', 'task');
  await top(page).getByTestId('task-bin').filter({ hasText: 'A-01-1' }).click();
  await expect(route(page, 'taskpmdlist')).toBeVisible();
  await expect(onTop(page, 'bulk-scan')).toHaveText('Bulk Scan', { timeout: 20_000 });
  await shot(page, 'products-zebra-bulk');
  await scan('SN-0000017');
  await expect(route(page, 'taskproduct')).toBeVisible();
  // The serial number led to its product, pmd-000017, within the bin that is open.
  expect(new URL(page.url()).pathname).toBe('/task/task_detail/task-0001/bin/bin-A-01-1/pmd/pmd-000017');
  await close();
  // Takes the added validation off again for the tests that open task-0001 later.
  put('Task', task1);
});

test('"Finish" with products left asks, and "YES" completes the task at the backend', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'taskdetail', { tid: 'task-0002' });
  await onTop(page, 'finish').click();
  const dialog = page.getByTestId('force-finish-dialog');
  await expect(dialog.getByTestId('alert-dialog-title')).toHaveText('Unable to finish task when there are products left to count');
  await expect(dialog.getByTestId('alert-dialog-content')).toHaveText('Do you want to force finish the task');
  await shot(page, 'force-finish-en');
  await dialog.getByTestId('yes').click();
  await expect(dialog).toHaveCount(0);
  // The answer is checked in the store first, then on the screen, which may follow a little later.
  await expect.poll(() => task('task-0002').status).toBe('complete');
  await expect(onTop(page, 'completed')).toBeVisible({ timeout: 20_000 });
  await close();
});

test('a finish without an answer shows its message and no question', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'taskdetail', { tid: 'task-e2e-abort' });
  // Cuts the connection only for requests whose body names completeTask; the rest, including those
  // without a body, go on as usual. It is set after the detail has opened, just before the finish.
  await page.route('**/graphql', (r) => (r.request().postData()?.includes('completeTask') ? r.abort('connectionreset') : r.fallback()));
  await onTop(page, 'finish').click();
  await expect(page.getByTestId('error-dialog')).toBeVisible({ timeout: 20_000 });
  // The question belongs to a refusal by the backend; a lost connection must not be taken for one.
  await expect(page.getByTestId('force-finish-dialog')).toHaveCount(0);
  await shot(page, 'finish-no-answer');
  // The request was dropped in the browser, so the stored task is unchanged.
  expect(task('task-e2e-abort').status).toBe('inProgress');
  await close();
});

test('a task completed elsewhere meanwhile: the forced finish\'s refusal is shown', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'taskdetail', { tid: 'task-e2e-elsewhere' });
  await onTop(page, 'finish').click();
  const dialog = page.getByTestId('force-finish-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  // Written only once the question is on screen: the first finish has then been answered for an
  // open task, and the forced one meets a task that is already complete.
  put('Task', { ...task('task-e2e-elsewhere'), status: 'complete' });
  await dialog.getByTestId('yes').click();
  await expect(page.getByTestId('error-dialog').getByTestId('alert-dialog-content')).toHaveText('Task TASK-E2E-ELSEWHERE is already complete');
  await shot(page, 'force-finish-refused');
  await close();
});

test('"Update Stock" processes a complete task and the backend\'s stock holds the counts', async ({ browser }) => {
  const rows = taskProducts('task-0003');
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'taskdetail', { tid: 'task-0003' });
  await expect(onTop(page, 'completed')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'detail-complete-en');
  await onTop(page, 'update-stock').click();
  await expect.poll(() => task('task-0003').status).toBe('processed');
  // These checks do not retry, so they wait for the status "processed" above. A missing product
  // gives NaN, which equals no count and fails the test.
  for (const row of rows) expect(Number(records().get('Product', String(row.productId))?.quantity)).toBe(row.countedQuantity);
  await expect(onTop(page, 'update-stock')).toHaveCount(0, { timeout: 20_000 });
  await close();
});

test('offline: "Start Task" opens the bins; "Finish" and "Update Stock" are disabled', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  // Cut off only after signing in, which needs the backend and waits for the first synchronization
  // to end.
  await page.context().setOffline(true);
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'offline', { timeout: 10_000 });
  await go(page, 'taskdetail', { tid: 'task-e2e-offline' });
  await expect(onTop(page, 'finish')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'detail-offline');
  await go(page, 'taskdetail', { tid: 'task-e2e-complete' });
  await expect(onTop(page, 'update-stock')).toHaveAttribute('aria-disabled', 'true');
  await go(page, 'taskdetail', { tid: 'task-e2e-created' });
  await onTop(page, 'start').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByTestId('task-bin')).toHaveCount(2);
  // The bins opened from local data while the backend still has the task as created. The next test
  // counts on this, as it looks for "start" on the same task.
  expect(task('task-e2e-created').status).toBe('created');
  await close();
});

test('without a role at the stock location nothing can be started or finished; a supervisor finishes and updates stock', async ({ browser }) => {
  const viewer = await signedIn(browser, 'marius@example.com');
  // The buttons are present but disabled here, whereas "update-stock" below is absent altogether
  // for this user.
  for (const [tid, key] of [['task-e2e-created', 'start'], ['task-e2e-roles', 'continue'], ['task-e2e-roles', 'finish']] as const) {
    await go(viewer.page, 'taskdetail', { tid });
    await expect(onTop(viewer.page, key)).toHaveAttribute('aria-disabled', 'true');
  }
  await go(viewer.page, 'taskdetail', { tid: 'task-e2e-complete' });
  await expect(onTop(viewer.page, 'completed')).toBeVisible();
  await expect(onTop(viewer.page, 'update-stock')).toHaveCount(0);
  await shot(viewer.page, 'detail-no-role');
  await viewer.close();

  const supervisor = await signedIn(browser, 'lina@example.com');
  await go(supervisor.page, 'taskdetail', { tid: 'task-e2e-roles' });
  await expect(onTop(supervisor.page, 'finish')).toHaveAttribute('aria-disabled', 'false');
  await go(supervisor.page, 'taskdetail', { tid: 'task-e2e-complete' });
  // The supervisor's buttons are checked but not pressed, so task-e2e-complete stays complete for
  // the Lithuanian test.
  await expect(onTop(supervisor.page, 'update-stock')).toHaveAttribute('aria-disabled', 'false');
  await supervisor.close();
});

test('the task screens in Lithuanian', async ({ browser }) => {
  const lina = records().get('User', 'user-lina')!;
  // The language is part of the stored user, so it is written before the sign-in; the untouched
  // record in `lina` is put back at the end.
  put('User', { ...lina, language: 'lt-LT' });
  put('Task', { ...task('task-0001'), status: 'inProgress' });
  const { page, close } = await signedIn(browser, 'lina@example.com');
  await go(page, 'task');
  await expect(onTop(page, 'task-task-0001').getByTestId('status-label')).toHaveText('Tvarkoma');
  await shot(page, 'tab-lt');
  await go(page, 'taskdetail', { tid: 'task-e2e-complete' });
  await expect(onTop(page, 'update-stock')).toHaveText('Atnaujinti atsargos');
  await expect(onTop(page, 'task-assigned-count')).toHaveText('2 Vartotojai');
  await shot(page, 'detail-complete-lt');
  await go(page, 'taskdetail', { tid: 'task-0001' });
  await expect(onTop(page, 'continue')).toHaveText('Tęsti');
  await shot(page, 'detail-in-progress-lt');
  await onTop(page, 'continue').click();
  await expect(route(page, 'taskbinlist')).toBeVisible({ timeout: 20_000 });
  await expect(onTop(page, 'scan-panel-button')).toHaveText('Skenuoti sekcija ar produktą');
  await shot(page, 'bins-lt');
  await top(page).getByTestId('task-bin').first().click();
  await expect(onTop(page, 'scan-panel-button')).toHaveText('Nuskaitymo produktas');
  await shot(page, 'products-lt');
  await close();
  put('User', lina);
});

test('with both toggles off the tab shows "No tasks found"', async ({ browser }) => {
  const company = records().get('Company', 'company-demo')!;
  const settings = company.settings as { featureToggles: { tasks: JsonRecord; orders: JsonRecord } };
  // Each level is copied so that only the two toggles change and `company` itself stays as read,
  // ready to be written back at the end.
  put('Company', {
    ...company,
    settings: { ...settings, featureToggles: { ...settings.featureToggles, tasks: { ...settings.featureToggles.tasks, tasks: false }, orders: { ...settings.featureToggles.orders, orders: false } } },
  });
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'task');
  // A different text from the one for a search without results, and the search field is gone as
  // well.
  await expect(onTop(page, 'item-not-found-title')).toHaveText('No tasks found');
  await expect(onTop(page, 'search')).toHaveCount(0);
  await shot(page, 'tab-no-tasks');
  await close();
  put('Company', company);
});
