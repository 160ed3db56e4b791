// Cold start of the built app to its first route, in headless Chromium against the preview server:
// a first visit (nothing cached) and a reload offline (everything from the service worker), each in
// a fresh browser context, run in turn; what the service worker precaches; and the initial JavaScript.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { measureInitialJavaScript } from '../scripts/vite-plugin-precache';
import { launchBenchBrowser } from './support/chromium';
import { goal, interleave, ratioOf, show } from './support/measure';

const initialGoalKb = 170;

const firstRoute = '[data-route-name="splash"]';

/** Milliseconds from the navigation's start to the first route on screen, read in the page. */
async function untilFirstRoute(page: Page): Promise<number> {
  const handle = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : 0), firstRoute, {
    timeout: 30_000,
    polling: 'raf',
  });
  return (await handle.jsonValue()) as number;
}

function precachedBytes(outDir: string): { files: number; bytes: number } {
  const source = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const list = JSON.parse(/const PRECACHE = (\[[\s\S]*?\]);/.exec(source)![1]!) as string[];
  const bytes = list.reduce((sum, url) => sum + statSync(join(outDir, url === '/' ? 'index.html' : url)).size, 0);
  return { files: list.length, bytes };
}

export default async function (): Promise<void> {
  const outDir = join(process.cwd(), '.out', `start-up-bench-${process.pid}`);
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const precached = precachedBytes(outDir);
  console.log(`precache: ${precached.files} files, ${(precached.bytes / 1024).toFixed(0)} KB`);
  // the same files every build: one figure, no range
  const initial = measureInitialJavaScript(outDir);
  goal(
    `initial JavaScript (what index.html loads before the first route, ${initial.files} files, ${(initial.bytes / 1024).toFixed(0)} KB)`,
    `${(initial.gzipBytes / 1024).toFixed(1)} KB gzip`,
    `≤ ${initialGoalKb} KB gzip`,
    initial.gzipBytes <= initialGoalKb * 1024,
  );
  const browser = await launchBenchBrowser();
  if (!browser) {
    console.log('Chromium: no chromium on PATH, start-up skipped');
    rmSync(outDir, { recursive: true, force: true });
    return;
  }
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0] ?? '';
  try {
    const visit = async (offline: boolean) => {
      const context = await browser.context.browser()!.newContext();
      try {
        const page = await context.newPage();
        if (!offline) {
          await page.goto(url);
          return await untilFirstRoute(page);
        }
        await page.goto(url);
        await untilFirstRoute(page);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await context.setOffline(true);
        await page.reload();
        return await untilFirstRoute(page);
      } finally {
        await context.close();
      }
    };
    const figures = await interleave({ firstVisit: () => visit(false), offlineReload: () => visit(true) });
    console.log(
      `cold start to the first route: first visit ${show(figures.firstVisit, ' ms')}, offline reload ${show(figures.offlineReload, ' ms')}`,
    );
    const ratio = ratioOf(figures.firstVisit, figures.offlineReload);
    goal('cold start, first visit / offline reload (the network’s share)', show(ratio, '×', 2), '≤ 1.5×', ratio.median <= 1.5);
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
