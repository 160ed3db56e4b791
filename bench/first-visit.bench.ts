// A phone on a slow network: the built app, served by the preview server against the development
// backend with its demo data, in headless Chromium at 390×844 with touch, throttled through the
// DevTools protocol. Each of five fresh profiles (after one warm-up) makes a first visit to the
// sign-in form, starts again from the service worker's cache, and signs in to home.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import { build, preview } from 'vite';
import { startBackend } from '../backend/start-backend';
import { chromiumPath } from '../scripts/chromium-path';
import { figureOf, goal, show, type Figure } from './support/measure';

/** The page-speed audits' mobile profile ("slow 4G"). */
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const cpuSlowdown = 4;
const goals = { firstVisitMs: 4000, fromCacheMs: 1200, signInMs: 3000 };
const password = 'bench-password';
const runs = 5;

const signInForm = '[data-route-name="signin"]:not([hidden]) input[data-testid="email"]';
const home = '[data-route-name="home"]:not([hidden])';

/**
 * Notes in the page when the sign-in form can be typed into, when the Sign In button is tapped and
 * when home is on screen, from the first script on. Each is checked in the frame after a change of
 * the page (and again each frame while the form is there but not yet typable), not in every frame:
 * a loop of frames would keep the slowed processor drawing, and the figures would count it. A text:
 * a function handed over would carry the name helpers of this file's compiler.
 */
const watchPage = `(() => {
  const marks = (globalThis.__marks = {});
  const centre = (element) => { const r = element.getBoundingClientRect(); return [r.left + r.width / 2, r.top + r.height / 2]; };
  const typable = (input) => input && !input.disabled && input.getClientRects().length > 0 && document.elementFromPoint(...centre(input)) === input;
  let pending = false;
  const check = () => {
    pending = false;
    const now = performance.now();
    if (marks.form === undefined) {
      const input = document.querySelector(${JSON.stringify(signInForm)});
      if (typable(input)) marks.form = now;
      else if (input) changed();
    }
    if (marks.tap !== undefined && marks.home === undefined && document.querySelector(${JSON.stringify(home)})) marks.home = now;
  };
  const changed = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(changed).observe(document, { subtree: true, childList: true, attributes: true });
  const tapped = (event) => { if (marks.tap === undefined && event.target.closest && event.target.closest('[data-testid="sign-in"]')) marks.tap = performance.now(); };
  addEventListener('pointerdown', tapped, true);
  addEventListener('touchstart', tapped, true);
})();`;

interface Marks {
  form?: number;
  tap?: number;
  home?: number;
}

interface Seen {
  /** ms after the page's time origin */
  start: number;
  end: number | null;
  url: string;
  what: string;
  bytes: number | null;
}

/**
 * The page's marks, read through the DevTools protocol: Playwright's own waiting and evaluating put
 * its helper scripts into the page, which a slowed processor takes some 80 ms to run, in the middle
 * of the start being measured.
 */
async function marks(cdp: CDPSession): Promise<Marks> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'globalThis.__marks ?? {}', returnByValue: true });
  return (result.value ?? {}) as Marks;
}

async function waitForMark(cdp: CDPSession, name: keyof Marks, timeout = 60_000): Promise<number> {
  for (const end = Date.now() + timeout; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 100))) {
    // a navigation under way has no context to evaluate in yet
    const seen = await marks(cdp).catch(() => ({}) as Marks);
    if (seen[name] !== undefined) return seen[name];
  }
  throw new Error(`No "${name}" mark in ${timeout} ms`);
}

/** The requests of a page (its workers' too), timed against the page's time origin. */
function watchRequests(page: Page): { seen: Seen[]; origin: () => Promise<void> } {
  const seen: Seen[] = [];
  let timeOrigin = 0;
  const byRequest = new Map<Request, Seen>();
  const note = (request: Request) => {
    const body = request.postData() ?? '';
    const operation = /(?:query|mutation)\s+(\w+)/.exec(body)?.[1];
    const entry: Seen = { start: Date.now(), end: null, url: request.url(), what: operation ?? new URL(request.url()).pathname, bytes: null };
    byRequest.set(request, entry);
    seen.push(entry);
  };
  const finish = async (request: Request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    const timing = request.timing();
    // a request that ends after the times were turned page-relative is turned on its own
    if (timing.startTime > 0) entry.start = timing.startTime - timeOrigin;
    entry.end = (timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now()) - timeOrigin;
    entry.bytes = (await request.sizes().catch(() => null))?.responseBodySize ?? null;
  };
  page.on('request', note);
  page.on('requestfinished', (request) => void finish(request));
  page.on('requestfailed', (request) => void finish(request));
  return {
    seen,
    origin: async () => {
      timeOrigin = (await page.evaluate('performance.timeOrigin')) as number;
      for (const entry of seen) {
        entry.start -= timeOrigin;
        if (entry.end !== null) entry.end -= timeOrigin;
      }
    },
  };
}

async function throttle(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    network ? slow4g : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** No request of the page has been in flight for a second. */
async function networkQuiet(page: Page, seen: readonly Seen[]): Promise<void> {
  for (let quietSince = Date.now(); Date.now() - quietSince < 1000; ) {
    await page.waitForTimeout(200);
    if (seen.some((s) => s.end === null)) quietSince = Date.now();
  }
}

interface ProfileRun {
  firstVisit: number;
  fromCache: number;
  signIn: number;
  tap: number;
  firstVisitRequests: Seen[];
  signInRequests: Seen[];
}

async function oneProfile(url: string, email: string): Promise<ProfileRun> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync', '--disable-component-update'],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(watchPage);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);

    // 1. the first visit, throttled
    await throttle(cdp, true);
    const first = watchRequests(page);
    await page.goto(url);
    const firstVisit = await waitForMark(cdp, 'form');
    await first.origin();
    const firstVisitRequests = first.seen.filter((s) => s.start <= firstVisit);
    // the service worker has precached the build (a user would be typing meanwhile)
    await page.waitForFunction('navigator.serviceWorker && navigator.serviceWorker.controller !== null', undefined, { timeout: 300_000, polling: 500 });
    await networkQuiet(page, first.seen);

    // 2. a start from the service worker's cache, the CPU slowed
    await throttle(cdp, false);
    await page.reload();
    const fromCache = await waitForMark(cdp, 'form');
    await networkQuiet(page, []);

    // 3. the sign-in, throttled
    await throttle(cdp, true);
    const second = watchRequests(page);
    await page.locator(signInForm).fill(email);
    await page.locator('[data-route-name="signin"]:not([hidden]) input[data-testid="password"]').fill(password);
    await page.locator('[data-route-name="signin"]:not([hidden]) [data-testid="sign-in"]').tap();
    const tap = await waitForMark(cdp, 'tap');
    const reached = await waitForMark(cdp, 'home');
    await second.origin();
    const signInRequests = second.seen.filter((s) => s.start >= tap && s.start <= reached);
    return { firstVisit, fromCache, signIn: reached - tap, tap, firstVisitRequests, signInRequests };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const ms = (v: number | null) => (v === null ? '…' : `${(v / 1000).toFixed(2)} s`);
const kb = (v: number | null) => (v === null ? '' : `, ${(v / 1024).toFixed(0)} KB`);

function printRequests(title: string, seen: readonly Seen[], from = 0): void {
  console.log(title);
  for (const s of [...seen].sort((a, b) => a.start - b.start)) {
    console.log(`  ${ms(s.start - from)} → ${ms(s.end === null ? null : s.end - from)}  ${s.what}${kb(s.bytes)}`);
  }
}

function goalLine(what: string, figure: Figure, limitMs: number): void {
  goal(what, show({ ...figure, median: figure.median / 1000, min: figure.min / 1000, max: figure.max / 1000 }, ' s', 2), `≤ ${(limitMs / 1000).toFixed(1)} s`, figure.median <= limitMs);
}

export default async function (): Promise<void> {
  if (!chromiumPath()) {
    console.log('Chromium: no chromium on PATH, the first visit skipped');
    return;
  }
  const outDir = join(process.cwd(), '.out', `first-visit-bench-${process.pid}`);
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const backend = await startBackend({ port: 0, store: 'memory', demoPassword: password, log: () => {} });
  // the preview server's proxy forwards /graphql to the backend named here
  process.env.BACKEND_PORT = String(backend.port);
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0] ?? '';
  try {
    const email = backend.demo?.email ?? 'demo@example.com';
    await oneProfile(url, email);
    const samples: ProfileRun[] = [];
    for (let i = 0; i < runs; i++) samples.push(await oneProfile(url, email));
    const median = [...samples].sort((a, b) => a.firstVisit - b.firstVisit)[Math.floor(runs / 2)]!;
    printRequests(`requests of the median first visit, until the sign-in form (${ms(median.firstVisit)}):`, median.firstVisitRequests);
    const signIn = [...samples].sort((a, b) => a.signIn - b.signIn)[Math.floor(runs / 2)]!;
    printRequests(`requests between the Sign In tap and home of the median sign-in (${ms(signIn.signIn)}), from the tap:`, signIn.signInRequests, signIn.tap);
    goalLine('first visit to the sign-in form (slow 4G, CPU 4×)', figureOf(samples.map((s) => s.firstVisit)), goals.firstVisitMs);
    goalLine('start from the cache (CPU 4×)', figureOf(samples.map((s) => s.fromCache)), goals.fromCacheMs);
    goalLine('sign-in to home (slow 4G, CPU 4×)', figureOf(samples.map((s) => s.signIn)), goals.signInMs);
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
