// Cold start of the built app to its first route, in headless Chromium against the preview server:
// a first visit (nothing cached) and a reload offline (everything from the service worker), each in
// a fresh browser context, run in turn; what the service worker precaches; and the initial JavaScript.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { measureInitialJavaScript } from '../scripts/vite-plugin-precache';
import { launchBenchBrowser } from './support/chromium';
import { figureOf, goal, interleave, ratioOf, show } from './support/measure';

const initialGoalKb = 170;

const firstRoute = '[data-route-name="splash"]';
// the splash screen of the loaded app, once it has taken the first frame's place
const appSplash = '[data-route-name="splash"] [data-testid="splash-screen"]';
const firstFrame = '[data-testid="first-frame"]';

/**
 * Watches every frame of each page the context opens, from its first script on, and notes when the
 * first route is first on screen: the page's own record, however long its other loading takes.
 * (A text: a function handed over would carry the name helpers of this file's compiler.)
 */
const watchFirstRoute = `(() => {
  const frame = () => {
    const now = performance.now();
    if (globalThis.__firstRouteAt === undefined && document.querySelector(${JSON.stringify(firstRoute)})) globalThis.__firstRouteAt = now;
    if (document.querySelector(${JSON.stringify(appSplash)}) && !document.querySelector(${JSON.stringify(firstFrame)})) globalThis.__appSplashAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Milliseconds from the navigation's start to the first route on screen, and to the app's own splash screen, read in the page. */
async function untilFirstRoute(page: Page): Promise<{ firstRoute: number; appSplash: number }> {
  const handle = await page.waitForFunction(
    () => {
      const marks = globalThis as unknown as { __firstRouteAt?: number; __appSplashAt?: number };
      return marks.__appSplashAt === undefined ? 0 : { firstRoute: marks.__firstRouteAt ?? 0, appSplash: marks.__appSplashAt };
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { firstRoute: number; appSplash: number };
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
    const appSplashes: Record<'firstVisit' | 'offlineReload', number[]> = { firstVisit: [], offlineReload: [] };
    const visit = async (offline: boolean): Promise<number> => {
      const times = await visitOnce(offline);
      appSplashes[offline ? 'offlineReload' : 'firstVisit'].push(times.appSplash);
      return times.firstRoute;
    };
    const visitOnce = async (offline: boolean) => {
      const context = await browser.context.browser()!.newContext();
      await context.addInitScript(watchFirstRoute);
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
    // the warm-up visit of each side is not a sample
    const splash = (samples: number[]) => show(figureOf(samples.slice(1)), ' ms');
    console.log(`the app's own splash screen (its code loaded): first visit ${splash(appSplashes.firstVisit)}, offline reload ${splash(appSplashes.offlineReload)}`);
    // the goal counts the first route; what the code of the whole app costs a first visit is shown beside it
    const appRatio = ratioOf(figureOf(appSplashes.firstVisit.slice(1)), figureOf(appSplashes.offlineReload.slice(1)));
    console.log(`the app's own splash screen, first visit / offline reload (no goal): ${show(appRatio, '×', 2)}`);
    const ratio = ratioOf(figures.firstVisit, figures.offlineReload);
    goal('cold start, first visit / offline reload (the network’s share)', show(ratio, '×', 2), '≤ 1.5×', ratio.median <= 1.5);
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
