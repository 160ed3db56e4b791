/*
 * Runs four browser tests against one harness build, served on its own address. The setup writes
 * the barcode video and builds the page; each test then opens the page with a scenario in the
 * query string and reads the outcome from the DOM through test ids. The two camera tests that scan
 * also log the page's requests and require each to start with the server's address. `server` is
 * set by the setup and read by `open`, so the page cannot be opened earlier. The teardown closes
 * the server before it deletes the build and the video.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildScannerPage } from './scanner-page/build-page';
import { fakeCameraLaunchOptions } from './fake-camera';
import { writeBarcodeVideo } from './scanner-page/video';
import { serveTestPage, type ServedPage } from './test-page';

// The scanner hosts on a harness page: the camera is Chromium's fake capture device showing four
// bwip-js codes, decoded in the page's worker; the hardware scanner is a scripted source.
const outDir = join(process.cwd(), '.out', `scanner-page-${process.pid}`);
/**
 * The process id in this name and in `outDir` keeps parallel workers from overwriting each other's
 * files.
 */
const video = join(process.cwd(), '.out', `scanner-codes-${process.pid}.y4m`);
const shots = join(process.cwd(), '.out', 'screenshots');
let server: ServedPage;

// this file's browser has a camera of its own; the rest is as in the configuration
test.use({ launchOptions: fakeCameraLaunchOptions(video) });

test.beforeAll(async () => {
  // Called inside a hook, this sets the limit of the hook alone, not that of the tests.
  test.setTimeout(180_000);
  mkdirSync(shots, { recursive: true });
  const code = (text: string) => [{ bcid: 'code128', text, scale: 2, height: 12 }];
  // The launch options took the video's path when the module loaded; the file itself appears only
  // here, ahead of any page that opens the camera. Each `code` call is a row of one drawing, so
  // the four codes stand one under another.
  await writeBarcodeVideo(video, [code('LPN:L1'), code('SER:S2'), code('OTHER-1'), code('OTHER-2')]);
  server = await serveTestPage(await buildScannerPage(outDir));
});

test.afterAll(async () => {
  // `server` is still undefined if the setup failed, and the deletions below have to run even
  // then; `force` lets them pass over paths that were never created.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(video, { force: true });
});

/** Every request of the page, to see that none leaves the harness's own server. */
function recordRequests(page: Page): string[] {
  // The listener goes on filling the returned array, so a test has to call this before `open` and
  // read the array at its end.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * The order matters: the page and the decoder need the network to load, so the context goes
 * offline only after `data-decoder` is `ready`. The `zebra` page starts no decoder and never sets
 * that attribute, so waiting for it there would time out.
 */
async function open(page: Page, context: BrowserContext, scenario: string, options: { camera?: boolean; offline?: boolean } = {}) {
  if (options.camera !== false) await context.grantPermissions(['camera'], { origin: server.url.replace(/\/$/, '') });
  await page.goto(`${server.url}?scenario=${scenario}`);
  if (scenario !== 'zebra') await expect(page.locator('body')).toHaveAttribute('data-decoder', 'ready', { timeout: 30_000 });
  if (options.offline) await context.setOffline(true);
}

test('the slide-up panel scans one code from the camera and closes, offline too', async ({ page, context }) => {
  const requests = recordRequests(page);
  await open(page, context, 'panel', { offline: true });
  await page.getByTestId('scan-panel-button').click();
  await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'true');
  await page.screenshot({ path: join(shots, 'scanner-panel-open.png') });
  // Of the four codes in the picture only `LPN:L1` fits the panel's pattern, and its group
  // captures what follows the prefix, hence `L1`.
  await expect(page.getByTestId('result')).toHaveText('L1', { timeout: 20_000 });
  await expect(page.getByTestId('scan-panel-overlay')).toHaveAttribute('data-open', 'false');
  // A count of zero asks for the view to be unmounted; a merely hidden one would still be counted.
  await expect(page.getByTestId('barcode-scanner-view')).toHaveCount(0);
  expect(requests.filter((url) => !url.startsWith(server.url))).toEqual([]);
});

test('the validated scanner frames four codes in their colours; a tap assigns a code to a field', async ({ page, context }) => {
  const requests = recordRequests(page);
  await open(page, context, 'tracking');
  const code = (text: string) => page.locator(`[data-testid="tracked-code"][data-text="${text}"]`);
  // The page expects the pair `L1` and `S1`. `LPN:L1` fits and is green, `SER:S2` has the serial's
  // form but another value and is yellow, and the `OTHER` codes match neither pattern and are red.
  // The long wait on this first check also covers the camera's start.
  await expect(code('LPN:L1')).toHaveAttribute('data-stroke', 'rgba(105, 240, 174, 1)', { timeout: 20_000 });
  await expect(code('SER:S2')).toHaveAttribute('data-stroke', 'rgba(255, 255, 0, 1)');
  await expect(code('OTHER-1')).toHaveAttribute('data-stroke', 'rgba(255, 82, 82, 1)');
  await expect(code('OTHER-2')).toHaveAttribute('data-stroke', 'rgba(255, 82, 82, 1)');
  await expect(page.getByTestId('serial-error')).toHaveText('Item has a different serial');
  await page.screenshot({ path: join(shots, 'scanner-tracking.png') });

  await code('OTHER-1').click();
  const dialog = page.getByTestId('pick-barcode-type');
  await expect(dialog).toContainText('Pick barcode type');
  await expect(dialog.getByRole('checkbox')).toHaveText(['LPN', 'Serial']);
  await page.screenshot({ path: join(shots, 'scanner-pick-type.png') });
  await dialog.getByTestId('pick-lpn').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lpn-input')).toHaveValue('OTHER-1');
  // The same yellow as `SER:S2`: the code now belongs to a field, but its value is not the
  // expected `L1`.
  await expect(code('OTHER-1')).toHaveAttribute('data-stroke', 'rgba(255, 255, 0, 1)');
  expect(requests.filter((url) => !url.startsWith(server.url))).toEqual([]);
});

test('a refused camera permission shows the red text', async ({ page, context }) => {
  await open(page, context, 'tracking', { camera: false });
  const message = page.getByTestId('camera-permission-message');
  await expect(message).toHaveText('Camera permissions are needed to start scanning');
  await expect(message).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.getByTestId('tracked-code')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'scanner-refused.png') });
});

test('as a Zebra device, scripted reads reach the listener on top, a pushed page\'s, then the first again after back', async ({ page, context }) => {
  await open(page, context, 'zebra', { camera: false });
  // `evaluate` sends the function to the page as source, so `text` has to travel as an argument
  // and cannot be captured.
  const scan = (text: string) => page.evaluate((t) => (window as unknown as { __scan(t: string): void }).__scan(t), text);
  const nav = (how: 'push' | 'pop') =>
    page.evaluate((h) => {
      const router = (window as unknown as { __router: { push(n: string): void; pop(): void } }).__router;
      if (h === 'push') void router.push('b');
      else router.pop();
    }, how);
  await scan('LPN:1');
  await nav('push');
  // The next read may only be sent once the second screen, and with it its listener, is shown.
  await expect(page.locator('[data-route-name="b"] [data-testid="screen"]')).toHaveText('second');
  await scan('LPN:2');
  await nav('pop');
  await scan('LPN:3');
  // Both routes write to one list, so the first page also shows the line that the second one
  // heard.
  await expect(page.locator('[data-route-name="a"] [data-testid="heard"] li')).toHaveText(['first: 1', 'second: 2', 'first: 3']);
  const commands = await page.evaluate(() => (window as unknown as { __commands(): string[] }).__commands());
  expect(commands).toEqual(['enableSingleScan', 'enableSingleScan', 'enableSingleScan']);
  await page.screenshot({ path: join(shots, 'scanner-zebra.png') });
});
