/*
 * Posts comments through the app in persistent Chromium contexts while route interception aborts
 * the queue's uploads, then asks the backend over GraphQL which comments it really holds. Both
 * tests share one path: launch, block uploads, open the comments page, send a timestamped text,
 * see the badge at 1, and wait for a single matching row. One lifts the block within the same
 * page. The other kills the browser process and launches again on the same profile directory,
 * whose path the hooks keep in a shared variable and renew for every test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { backendGraphQL } from './backend-graphql';
import { expect, test } from './fixtures';
import { signInHome } from './sign-in';

// The outgoing queue sends by itself: an upload that failed while the page counted as online goes
// again without another change, and a change left by a browser killed right after it was confirmed
// goes at the next start. A persistent profile on disk, so the database lives on OPFS.

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([hidden])`);
const section = (page: Page) => route(page, 'comments').getByTestId('comment-section');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/sync-by-itself-${name}.png` });

async function launch(playwright: { chromium: { launchPersistentContext: (dir: string, options: object) => Promise<BrowserContext> } }, profile: string): Promise<{ context: BrowserContext; page: Page }> {
  // The device descriptor also names a browser type, which is a test runner setting and not a
  // context option, so it is taken out before the rest is spread.
  const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
  // Later keys win here: the project's launch options override the device's, and the base URL
  // overrides both. The relative `goto('/')` calls need that base URL.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...phone,
    ...(test.info().project.use.launchOptions ?? {}),
    baseURL: process.env.E2E_BASE_URL,
  });
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // set when the app starts, after a reload too.
  await context.addInitScript(() => {
    (globalThis as { __E2E_HOOKS__?: boolean }).__E2E_HOOKS__ = true;
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** Holds back every upload of the queue while `blocked()` says so; the page still counts as online. */
async function blockUploads(page: Page, blocked: () => boolean): Promise<{ refused: () => number }> {
  let refused = 0;
  // `blocked()` is asked again for each request, so a test can lift the block by changing its own
  // variable. The handler belongs to this page only and ends with it.
  await page.route('**/graphql', async (request) => {
    // Only requests whose body names the upload operation are aborted. Other GraphQL traffic
    // continues, and a request without a body counts as an empty text.
    if (blocked() && (request.request().postData() ?? '').includes('ProcessSynchronizationEvents')) {
      refused++;
      await request.abort('connectionreset');
      return;
    }
    await request.continue();
  });
  // Handed out as a function because a plain number would stay at the 0 it had when this returned.
  return { refused: () => refused };
}

async function openComments(page: Page): Promise<void> {
  await page.waitForFunction(() => '__appRouter' in window);
  // `void` drops the router's promise, so `evaluate` returns without waiting for the navigation.
  // The visibility check below is the real wait.
  await page.evaluate(
    () =>
      void (window as unknown as { __appRouter: { push(name: string, options: object): Promise<unknown> } }).__appRouter.push('comments', {
        pathParameters: { entityId: 'pmd-000001' },
        queryParameters: { entityType: 'pmd', parentId: '' },
      }),
  );
  await expect(route(page, 'comments')).toBeVisible();
}

async function comment(page: Page, text: string): Promise<void> {
  await section(page).getByTestId('comment-input').fill(text);
  await section(page).getByTestId('comment-send').click();
  await expect(section(page).getByTestId('comment-input')).toHaveValue('');
}

/** The backend's comments with this content. */
async function backendCommentsWith(request: APIRequestContext, content: string): Promise<string[]> {
  const { ask } = await backendGraphQL(request, process.env.E2E_BASE_URL!);
  const index = (await ask('query Ix($companyId: String!) { commentIndexDictionary(companyId: $companyId) { modified constant } }', { companyId: 'company-demo' })) as {
    commentIndexDictionary: { modified: string[]; constant: string[] };
  };
  // The index splits the ids into two lists. Both are joined so that a comment is found whichever
  // one it is in, and the rows are then matched on exact content.
  const ids = [...index.commentIndexDictionary.modified, ...index.commentIndexDictionary.constant];
  const rows = (await ask('query C($companyId: String!, $ids: [String!]!) { commentsByIds(companyId: $companyId, ids: $ids) { data { id content } } }', { companyId: 'company-demo', ids })) as {
    commentsByIds: { data: { id: string; content: string }[] };
  };
  return rows.commentsByIds.data.filter((c) => c.content === content).map((c) => c.id);
}

/** The browser's main process of this profile: the one started for it, found by its own profile directory. */
function browserPidOf(profile: string): number {
  // Reads the process table under /proc, so this needs Linux. Numeric entries are process ids.
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let command: string[];
    try {
      // Arguments in `cmdline` are separated by NUL bytes, so the split gives whole arguments and
      // the profile flag can be compared exactly.
      command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      // A process may end between the listing and the read; it is skipped.
      continue;
    }
    // Chromium starts its helper processes with a `--type=` argument and the main one without, so
    // this leaves the process whose death takes the whole browser down.
    if (command.includes(`--user-data-dir=${profile}`) && !command.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser runs with the profile ${profile}`);
}

let profile: string;
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'sync-profile-'));
});
test.afterEach(() => {
  rmSync(profile, { recursive: true, force: true });
});

test('an upload refused while the page counts as online is counted on the indicator and goes again by itself', async ({ playwright, request }) => {
  test.setTimeout(120_000);
  const { context, page } = await launch(playwright, profile);
  try {
    await signInHome(page);
    let blocked = true;
    const uploads = await blockUploads(page, () => blocked);
    await openComments(page);
    const text = `Sent by itself ${Date.now()}`;
    await comment(page, text);

    const badge = route(page, 'comments').getByTestId('synchronization-badge');
    await expect(badge).toHaveText('1');
    await expect(route(page, 'comments').getByTestId('synchronization-icon')).toHaveAttribute('data-state', 'done');
    // The badge alone would also show 1 for an event that was never tried. This proves that an
    // upload was attempted and aborted.
    expect(uploads.refused()).toBeGreaterThan(0);
    await shot(page, 'badge-waiting');
    expect(await backendCommentsWith(request, text)).toEqual([]);

    // nothing else happens on the phone: the retry after the wait takes it
    blocked = false;
    await expect(badge).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => backendCommentsWith(request, text), { timeout: 15_000 }).toHaveLength(1);
    await shot(page, 'badge-gone');
  } finally {
    await context.close();
  }
});

test('a change confirmed right before the browser is killed goes by itself, once, when it starts again online', async ({ playwright, request }) => {
  test.setTimeout(150_000);
  const text = `Left by a killed browser ${Date.now()}`;
  {
    // signed in on an earlier day: the browser has written the sign-in to its profile
    const { context, page } = await launch(playwright, profile);
    await signInHome(page);
    await context.close();
  }
  {
    const { context, page } = await launch(playwright, profile);
    await page.goto('/');
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    // Never lifted on this page. The next launch has a new page without the handler, so its
    // uploads pass.
    await blockUploads(page, () => true);
    await openComments(page);
    await comment(page, text);
    // stored with its queued event, not sent: killed at once
    await expect(route(page, 'comments').getByTestId('synchronization-badge')).toHaveText('1');
    execFileSync('kill', ['-KILL', String(browserPidOf(profile))]);
    // The browser is already gone, so a rejection from closing its context is ignored.
    await context.close().catch(() => {});
  }
  // Nothing arrived before the restart, so the comment found later must come from the relaunched
  // browser.
  expect(await backendCommentsWith(request, text)).toEqual([]);

  const { context, page } = await launch(playwright, profile);
  try {
    await page.goto('/');
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => backendCommentsWith(request, text), { timeout: 20_000 }).toHaveLength(1);
    await expect(page.getByTestId('synchronization-badge')).toHaveCount(0);
    await shot(page, 'after-restart');
    // and it stays one
    await page.reload();
    await expect(route(page, 'home')).toBeVisible({ timeout: 30_000 });
    // The reload starts the app once more on the same database; an event still queued there could
    // be sent a second time.
    expect(await backendCommentsWith(request, text)).toHaveLength(1);
  } finally {
    await context.close();
  }
});
