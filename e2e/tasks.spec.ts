import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import type { JsonRecord } from '../backend/store/record-store';
import { expect, test } from './fixtures';
import { startOwnApp, type OwnApp } from './own-app';

// The task screens against a backend of this file's own, so that the tests can write "elsewhere"
// through its store and read what the app's calls did there.
let app: OwnApp;
const shots = 'test-results/screens';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  app = await startOwnApp();
  // Distinct update times, so that the order of the tab is known: TASK-0002, TASK-0001, TASK-0003.
  const hour = 3_600_000;
  for (const [id, ago] of [['task-0003', 3], ['task-0001', 2], ['task-0002', 1]] as const) {
    records().put('Task', records().get('Task', id)!, { now: Date.now() - ago * hour });
  }
});
test.afterAll(async () => {
  await app?.stop();
});

const records = () => app.backend.records;
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/tasks-${name}.png` });
/** A test id on the page shown (pages beneath stay mounted). */
const onTop = (page: Page, testId: string) => page.locator('[data-route-name]:not([hidden])').getByTestId(testId);
const top = (page: Page) => page.locator('[data-route-name]:not([hidden])');
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);

interface Session {
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser profile signed in as `email`, at home. */
async function signedIn(browser: Browser, email: string, options: { zebra?: boolean } = {}): Promise<Session> {
  const context = await browser.newContext({ ...test.info().project.use, baseURL: app.url });
  await context.addInitScript((zebra) => {
    const g = globalThis as Record<string, unknown>;
    g.__E2E_HOOKS__ = true;
    if (zebra) g.__E2E_DEVICE__ = 'zebra';
  }, options.zebra === true);
  const page = await context.newPage();
  await page.goto('/');
  await expect(route(page, 'signin')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(app.password);
  await page.getByTestId('sign-in').click();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  // Work at the main warehouse, as if chosen in the stock-location selector before.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.LAST_SELECTED_COMPANY_STOCK_LOCATION__company-demo', JSON.stringify('sl-main')));
  await page.reload();
  await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done', { timeout: 30_000 });
  return { page, close: () => context.close() };
}

async function go(page: Page, name: string, pathParameters: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([n, p]) => (globalThis as unknown as { __appRouter: { go(n: string, o: object): void } }).__appRouter.go(n, { pathParameters: p }),
    [name, pathParameters] as const,
  );
  await expect(route(page, name)).toBeVisible();
}

function task(id: string): JsonRecord {
  return records().get('Task', id)!;
}

/** Writes a record as another device or the web app would. */
function put(kind: Parameters<OwnApp['backend']['records']['put']>[0], record: JsonRecord): void {
  records().put(kind, record);
}

const mainTasks = () =>
  records()
    .list('Task', 'company-demo')
    .filter((t) => t.stockLocationId === 'sl-main')
    .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));

test('the tasks tab lists the newest first, marks the overdue task and searches', async ({ browser }) => {
  const { page, close } = await signedIn(browser, 'demo@example.com');
  await go(page, 'task');
  const cards = top(page).getByTestId('task-item');
  await expect(cards).toHaveCount(mainTasks().length);
  const ids = await cards.locator('[data-task-id]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-task-id')));
  expect(ids).toEqual(mainTasks().map((t) => t.id));
  const overdue = top(page).locator('[data-task-id="task-0002"]');
  await expect(overdue.getByTestId('status-label')).toHaveText('Overdue');
  await expect(overdue.getByTestId('task-status-marker')).toHaveAttribute('data-marker', 'overdue');
  await expect(top(page).locator('[data-task-id="task-0001"]').getByTestId('task-title')).toHaveText('Cycle Count Products');
  await shot(page, 'tab-en');

  const search = onTop(page, 'search');
  const shown = () => cards.locator('[data-task-id]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-task-id')));
  await search.fill('blind');
  await expect.poll(shown).toEqual(['task-0002']);
  await search.fill('INPROGRESS');
  await expect.poll(shown).toEqual(mainTasks().filter((t) => t.status === 'inProgress').map((t) => t.id));
  await search.fill('WH-01');
  await expect.poll(shown).toEqual(mainTasks().map((t) => t.id));
  await search.fill('as');
  await expect.poll(shown).toEqual(mainTasks().map((t) => t.id));
  await search.fill('nothing like it');
  await expect(onTop(page, 'item-not-found-title')).toHaveText('No Tasks or Orders found!');
  await shot(page, 'tab-search-empty');
  await close();
});
