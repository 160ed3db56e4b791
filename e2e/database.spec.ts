/*
 * Saves rows through the test page's `window.__dbTest` and checks that they outlive a reload, a
 * closed tab and a full browser restart, and that a second tab is turned away while the first is
 * open. The tests share one build and one server, kept in `server` and `outDir` from the first
 * hook to the last. A test opens the page with `openPage`, asserts the state it expects, and
 * reaches the database through `db`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildDatabasePage } from './database-page/build-page';
import { serveTestPage, type ServedPage } from './test-page';

// The database runs on its own test page (the real worker, storage and lock, without the rest of
// the app), built here with Vite and served on a free port.
let server: ServedPage;
let outDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The process id keeps the output of parallel Playwright workers apart, since each worker is a
  // process of its own.
  outDir = join(process.cwd(), '.out', `database-page-${process.pid}`);
  server = await serveTestPage(await buildDatabasePage(outDir));
});

test.afterAll(async () => {
  // `server` is still unset when the build failed, but `outDir` was assigned before it, so the
  // folder can be removed either way.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

type DbTest = {
  save(from: number, count: number, prefix?: string): Promise<number>;
  ids(): Promise<string[]>;
  tables(): Promise<string[]>;
  version(): Promise<number>;
};

/**
 * Waits only until the state leaves `opening`, so it returns for `ready` and `in-use` alike.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(page.locator('#status')).not.toHaveAttribute('data-state', 'opening', { timeout: 15_000 });
}

/**
 * The callback travels as source text and runs in the page: it can use its `api` argument and
 * literals, but no variable of this file.
 */
const db = <T>(page: Page, run: (api: DbTest) => Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.__dbTest)`) as Promise<T>;

test('rows written are read back after a reload', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready');
  expect(await db(page, (api) => api.version())).toBe(3);
  expect(await db(page, (api) => api.tables())).toHaveLength(23); // 22 tables and SQLite's sequence table
  await db(page, (api) => api.save(0, 3100));

  await page.reload();
  await expect(page.locator('#status')).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  const ids = await db(page, (api) => api.ids());
  expect(ids).toHaveLength(3100);
  // Equal sizes of list and set mean that no id came back twice.
  expect(new Set(ids).size).toBe(3100);
  expect(ids).toContain('pmd-3099');
});

test('a second tab shows that the app is open elsewhere, and opens once the first is closed', async ({
  context,
  page,
}) => {
  await openPage(page);
  await db(page, (api) => api.save(0, 5));

  // A page of the same context shares the origin's storage and locks with the first; a new context
  // would not.
  const second = await context.newPage();
  await openPage(second);
  await expect(second.locator('#status')).toHaveAttribute('data-state', 'in-use');
  await expect(second.locator('#status')).toHaveText(
    'This app is already open in another tab or window. Close it there, then reload this page to continue here.',
  );
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });

  await page.close();
  await second.reload();
  await expect(second.locator('#status')).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  expect(await db(second, (api) => api.ids())).toHaveLength(5);
});

test('rows survive a browser restart', async ({ playwright }) => {
  const profile = mkdtempSync(join(tmpdir(), 'db-profile-'));
  // A context launched by hand does not get the project's launch options, so they are passed on.
  const launchOptions = test.info().project.use.launchOptions ?? {};
  try {
    const first = await playwright.chromium.launchPersistentContext(profile, launchOptions);
    const page = first.pages()[0] ?? (await first.newPage());
    await openPage(page);
    await db(page, (api) => api.save(0, 42, 'restart-'));
    // The profile must be released before the second launch, as Chromium lets one process at a
    // time use it.
    await first.close();

    const again = await playwright.chromium.launchPersistentContext(profile, launchOptions);
    const reopened = again.pages()[0] ?? (await again.newPage());
    await openPage(reopened);
    await expect(reopened.locator('#status')).toHaveAttribute('data-state', 'ready');
    expect(await db(reopened, (api) => api.ids())).toHaveLength(42);
    await again.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
