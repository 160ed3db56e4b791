/*
 * Drives the manual input dialog with Playwright on a page that is built and served for this run.
 * Before the tests, a barcode video is written, the page is built, and a server starts that passes
 * /graphql on to the backend. Both tests begin with open, which signs in and waits until the page
 * reports itself started; they then tap a tracked code by its text and walk through the dialog.
 * What the dialog stored is read back through functions the page keeps on window, called by name
 * with hook. The video path must stay shared: the launch options name it, beforeAll fills it and
 * afterAll deletes it.
 */
import { mkdirSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildManualInputPage } from './manual-input-page/build-page';
import { fakeCameraLaunchOptions } from './fake-camera';
import { writeBarcodeVideo } from './scanner-page/video';
import { serveTestPage, type ServedPage } from './test-page';

// The manual input on a harness page over the app's data layer and the development backend: the
// camera is Chromium's fake capture device showing three bwip-js codes that no configuration explains.
const outDir = join(process.cwd(), '.out', `manual-input-page-${process.pid}`);
/**
 * The path is fixed at load time because the launch options below need it before the file exists.
 * The process id keeps parallel workers from overwriting one another's video.
 */
const video = join(process.cwd(), '.out', `manual-input-codes-${process.pid}.y4m`);
const shots = join(process.cwd(), '.out', 'screenshots');
let server: ServedPage;

test.use({ launchOptions: fakeCameraLaunchOptions(video) });

/** Forwards the page's GraphQL requests to the development backend. */
function graphQLProxy(request: IncomingMessage, response: ServerResponse): void {
  // The body is collected whole and sent on at 'end', so the forwarded request carries it in one
  // piece.
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (request.headers.authorization) headers['authorization'] = request.headers.authorization;
    // fetch rejects a GET or HEAD request that has a body, so one is passed on only for POST.
    fetch(`${process.env.E2E_BACKEND_URL}/graphql`, { method: request.method, headers, body: request.method === 'POST' ? Buffer.concat(chunks) : undefined })
      .then(async (answer) => {
        // Only the status and content type are copied. fetch has already undone any compression,
        // so the backend's encoding and length headers would not fit the bytes written below.
        response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/json' });
        response.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => response.writeHead(502).end());
  });
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The recursive call also creates .out, the directory the video path lies in.
  mkdirSync(shots, { recursive: true });
  const code = (text: string) => [{ bcid: 'code128', text, scale: 2, height: 12 }];
  // Each inner array is one picture of the video, so the three codes appear one after another, not
  // side by side.
  await writeBarcodeVideo(video, [code('QX-7781-END'), code('LINK-5501'), code('NEWP-9902')]);
  server = await serveTestPage(await buildManualInputPage(outDir), { '/graphql': graphQLProxy });
});

test.afterAll(async () => {
  // server is still undefined if beforeAll failed early; the optional call lets the removals below
  // run even then.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(video, { force: true });
});

async function open(page: Page, context: BrowserContext): Promise<void> {
  // An origin has no trailing slash, so one at the end of the served URL is cut off before the
  // grant.
  await context.grantPermissions(['camera'], { origin: server.url.replace(/\/$/, '') });
  await page.goto(server.url);
  await expect(page.locator('body')).toHaveAttribute('data-decoder', 'ready', { timeout: 30_000 });
  // The function runs in the browser, where process.env does not exist, so the credentials travel
  // as arguments. evaluate waits for the promise that __start returns.
  await page.evaluate(([email, password]) => (window as unknown as { __start: (e: string, p: string) => Promise<void> }).__start(email!, password!), [
    process.env.E2E_DEMO_EMAIL ?? 'demo@example.com',
    process.env.E2E_DEMO_PASSWORD ?? '',
  ]);
  await expect(page.locator('body')).toHaveAttribute('data-started', 'yes', { timeout: 30_000 });
}

/**
 * Calls window[name](...args) in the page and waits if it returns a promise. Arguments and result
 * cross by serialization, and T is the caller's claim, unchecked at run time.
 */
const hook = <T,>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string]!(...(a as unknown[])), [name, args] as const) as Promise<T>;
const code = (page: Page, text: string) => page.locator(`[data-testid="tracked-code"][data-text="${text}"]`);
const dialog = (page: Page) => page.getByTestId('manual-input-dialog');

test('a tapped code teaches a configuration that a new scanner then reads from the same picture', async ({ page, context }) => {
  await open(page, context);
  await code(page, 'QX-7781-END').click({ timeout: 20_000 });
  await expect(dialog(page).getByTestId('manual-input-title')).toHaveText('Pick barcode type');
  await page.screenshot({ path: join(shots, 'manual-input-type.png') });
  await dialog(page).getByTestId('type-serial').click();
  await dialog(page).getByTestId('action-config').click();
  const area = dialog(page).getByTestId('code-selection-area');
  await expect(area).toHaveValue('Q X - 7 7 8 1 - E N D');
  // "7 7 8 1" in the spaced text
  await area.evaluate((element: HTMLTextAreaElement) => {
    element.focus();
    // A space follows each character but the last, so character i sits at index 2i: "7781" is
    // characters 3 to 6, which gives 6 to 12, and the exclusive end is 13.
    element.setSelectionRange(6, 13);
  });
  await expect(dialog(page).getByTestId('selection-menu-entry')).toHaveText('Serial');
  await page.screenshot({ path: join(shots, 'manual-input-highlight.png') });
  await dialog(page).getByTestId('selection-menu-entry').click();
  // The first confirm only leads to the split view; the second one, further down, stores the
  // configuration and closes the dialog.
  await dialog(page).getByTestId('confirm').click();
  await expect(dialog(page).getByTestId('split-value')).toHaveText('7781');
  await expect(dialog(page).getByTestId('split-prefix')).toHaveText('QX-');
  await expect(dialog(page).getByTestId('split-suffix')).toHaveText('-END');
  await page.screenshot({ path: join(shots, 'manual-input-confirm-configuration.png') });
  await dialog(page).getByTestId('confirm').click();
  await expect(dialog(page)).toHaveCount(0);

  // The unselected parts become fixed, anchored text and the selection becomes the group:
  // QX-7781-END matches with 7781 captured, which is the value the new scanner must show.
  const taught = { type: 'serial', barcodeFormat: 'code128', regex: '^QX-(.*)-END$' };
  expect(await hook<unknown[]>(page, '__backendConfigurations')).toContainEqual(taught);
  await page.getByTestId('open-scanner').click();
  await expect(page.getByTestId('scanned')).toHaveText('serial=7781', { timeout: 20_000 });
  await page.screenshot({ path: join(shots, 'manual-input-new-scanner.png') });
});

test('offline, a code is linked to a product and another becomes a new product; both reach the backend', async ({ page, context }) => {
  await open(page, context);
  await expect(code(page, 'LINK-5501')).toHaveCount(1, { timeout: 20_000 });
  await context.setOffline(true);
  // The page notices the lost connection with a delay, so its own state is polled before anything
  // is entered.
  await expect.poll(async () => (await hook<{ online: boolean }>(page, '__state')).online).toBe(false);

  const name = (await hook<string[]>(page, '__productNames'))[2]!;
  await code(page, 'LINK-5501').click();
  await dialog(page).getByTestId('type-productNumber').click();
  await dialog(page).getByTestId('action-existing').click();
  await dialog(page).getByTestId('product-dropdown-field').click();
  await page.getByTestId('search').fill(name);
  await page.getByTestId('dropdown-option').first().click();
  await dialog(page).getByTestId('confirm').click();
  await expect(dialog(page).getByTestId('linked-code')).toHaveText('LINK-5501');
  await page.screenshot({ path: join(shots, 'manual-input-confirm-existing.png') });
  await dialog(page).getByTestId('confirm').click();
  await expect(dialog(page)).toHaveCount(0);

  await code(page, 'NEWP-9902').click();
  await dialog(page).getByTestId('type-productNumber').click();
  await dialog(page).getByTestId('action-new').click();
  await dialog(page).getByTestId('product-name').fill('Harness bracket');
  await page.screenshot({ path: join(shots, 'manual-input-new-item.png') });
  // A new product needs one confirm, while linking to an existing one passes through a
  // confirmation view first.
  await dialog(page).getByTestId('confirm').click();
  await expect(dialog(page)).toHaveCount(0);

  // __links is a value and not a function, so hook cannot read it.
  const links = await page.evaluate(() => (window as unknown as { __links: { productNumber: string; labels: string[] | null }[] }).__links);
  expect(links.map((link) => link.productNumber)).toContain('NEWP-9902');
  expect(links.some((link) => link.labels?.includes('LINK-5501'))).toBe(true);
  // One entry for the linked code and one for the new product, both held back while offline.
  expect((await hook<{ queued: number }>(page, '__state')).queued).toBe(2);

  await context.setOffline(false);
  await expect.poll(async () => (await hook<{ queued: number }>(page, '__state')).queued, { timeout: 30_000 }).toBe(0);
  const linked = await hook<{ id: string } | null>(page, '__findByProductNumber', 'LINK-5501');
  // This copy may still be the device's own record, so only its existence is checked; the poll
  // below reads the record afresh until its id has changed.
  const created = await hook<{ id: string } | null>(page, '__findByProductNumber', 'NEWP-9902');
  expect(linked).not.toBeNull();
  // the backend's copy replaced the device's record
  await expect.poll(async () => (await hook<{ id: string } | null>(page, '__findByProductNumber', 'NEWP-9902'))?.id.startsWith('mobileapp-'), { timeout: 30_000 }).toBe(false);
  expect(created).not.toBeNull();
});
