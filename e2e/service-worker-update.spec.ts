/*
 * Serves copies of the built app from a small local HTTP server and swaps the served directory
 * mid-test, so that a real browser goes through a service-worker update. The request handler reads
 * `root` anew for each request, so assigning `root` is the whole deployment step. The test then
 * reloads twice, once to let the new worker install and once to let it take over, and ends with an
 * offline reload.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test } from './fixtures';

// Two deployments of the built app on one address: the build as made, and the same build marked "B"
// with a new service-worker version, swapped in while the page is installed.
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

let server: Server;
let baseUrl: string;
let buildA: string;
let buildB: string;
let root: string;
let work: string;

test.beforeAll(async () => {
  const built = process.env.APP_OUT_DIR ?? 'dist';
  work = mkdtempSync(join(tmpdir(), 'sw-update-'));
  buildA = join(work, 'a');
  buildB = join(work, 'b');
  cpSync(built, buildA, { recursive: true });
  cpSync(built, buildB, { recursive: true });
  const sw = readFileSync(join(buildB, 'sw.js'), 'utf8');
  const updated = sw.replace(/const CACHE = 'app-shell-[^']*';/, "const CACHE = 'app-shell-build-b';");
  // Stops the setup when the pattern matched nothing: both copies would then carry the same worker
  // and no update would start.
  expect(updated).not.toBe(sw);
  writeFileSync(join(buildB, 'sw.js'), updated);
  const page = readFileSync(join(buildB, 'index.html'), 'utf8');
  writeFileSync(join(buildB, 'index.html'), page.replace('<head>', '<head><meta name="deployment" content="B">'));
  root = buildA;
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    // API calls must not reach the fallback below, which would answer them with the app's page and
    // status 200.
    if (path.startsWith('/graphql')) {
      response.writeHead(503).end();
      return;
    }
    let file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    // `/` is tested apart because it resolves to the directory itself, which exists but can't be
    // read as a file.
    if (path === '/' || !existsSync(file)) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

const cacheNames = () => caches.keys().then((keys) => keys.filter((k) => k.startsWith('app-shell-')));

test('a new build installs beside the running one, takes over at the next start and replaces the old cache', async ({ page }) => {
  await page.goto(`${baseUrl}/`);
  await page.evaluate(async () => {
    // `ready` waits for an active worker, so the caches are not counted before its installation
    // has ended.
    await navigator.serviceWorker.ready;
  });
  expect(await page.evaluate(cacheNames)).toHaveLength(1);

  root = buildB;
  // This start is still the installed build, whole; the new one installs in the background.
  await page.reload();
  await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  await expect(page.locator('meta[name="deployment"]')).toHaveCount(0);
  // The second reload needs a worker that has finished installing and waits; without this poll it
  // could come too early and still show the first build.
  await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

  // The next start lets it take over before the app opens anything, and reloads into it.
  await page.reload();
  await expect(page.locator('meta[name="deployment"]')).toHaveAttribute('content', 'B');
  await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  expect(await page.evaluate(cacheNames)).toEqual(['app-shell-build-b']);

  // With the network cut, build B has to start from what its worker stored.
  await page.context().setOffline(true);
  try {
    await page.reload();
    await expect(page.locator('meta[name="deployment"]')).toHaveAttribute('content', 'B');
    await expect(page.locator('[data-route-name="signin"]')).toBeVisible();
  } finally {
    await page.context().setOffline(false);
  }
});
