// The stock tab's search over 100,000 stock rows of 50,000 products, per keystroke, as a ratio to a
// substring scan over texts folded in advance; in Node and in headless Chromium (the goal: one
// frame, 16 ms, per keystroke in Chromium). Each product's texts are folded once, on the first
// keystroke after a load; that keystroke is shown apart.
import { rmSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBenchBrowser } from './support/chromium';
import { goal, interleave, ratioOf, repeat, show } from './support/measure';
import { keystrokes, makeWorkload, productCount, rowCount, timeEntries, timeFilter, timeScan } from './support/stock-filter-workload';

const frameMs = 16;

/**
 * `perKeystroke` is the mean over the whole keystroke list, so 70 ms for its seven entries gives
 * 10; `kept` counts the rows left by the last one only.
 */
type Sample = { perKeystroke: number; kept: number };

/**
 * Node and Chromium hand in the same four sides, so both are timed and printed alike. The entries
 * come first, then filter and scan take turns over one warm-up and five counted rounds; `kept` is
 * filled on the way, since `interleave` passes on numbers only.
 */
async function report(where: string, sides: { coldEntries: () => Promise<number>; warmEntries: () => Promise<number>; filter: () => Promise<Sample>; scan: () => Promise<Sample> }): Promise<void> {
  // No warm-up here: every cold call makes new records, so each of the three runs is a first one.
  // The warm side drops its first run, which still has to make the records that later runs reuse.
  const cold = await repeat(sides.coldEntries, 3, 0);
  const warm = await repeat(sides.warmEntries, 5, 1);
  let kept = { filter: 0, scan: 0 };
  const figures = await interleave({
    filter: async () => {
      const s = await sides.filter();
      kept.filter = s.kept;
      return s.perKeystroke;
    },
    scan: async () => {
      const s = await sides.scan();
      kept.scan = s.kept;
      return s.perKeystroke;
    },
  });
  // A ratio means something only if both sides found the same rows; the counts compared are those
  // of the last query.
  if (kept.filter !== kept.scan) throw new Error(`${where}: the filter kept ${kept.filter} rows, the scan ${kept.scan}`);
  console.log(`${where}: ${rowCount.toLocaleString('en')} rows of ${productCount.toLocaleString('en')} products, ${keystrokes.length} keystrokes ("${keystrokes.at(-1)}" keeps ${kept.filter.toLocaleString('en')} rows)`);
  console.log(`${where}: filter ${show(figures.filter, ' ms', 2)} per keystroke; prefolded scan ${show(figures.scan, ' ms', 2)}`);
  console.log(`${where}: the list's entries, once per load: ${show(cold, ' ms', 1)} with new records (each product folded once), ${show(warm, ' ms', 1)} when only the stock rows changed`);
  const ratio = ratioOf(figures.filter, figures.scan);
  console.log(`${where}: filter / prefolded scan ${show(ratio, '×', 2)}`);
  // The median decides, so one slow run does not miss the goal.
  if (where === 'Chromium') goal('Chromium: stock-tab filter per keystroke', show(figures.filter, ' ms', 2), `≤ ${frameMs} ms (one frame)`, figures.filter.median <= frameMs);
  kept = { filter: 0, scan: 0 };
}

async function inNode(): Promise<void> {
  const workload = makeWorkload();
  // `entries` is built when first read; this run takes that cost before the samples.
  timeFilter(workload);
  await report('Node', {
    coldEntries: async () => timeEntries(true),
    warmEntries: async () => timeEntries(false),
    filter: async () => timeFilter(workload),
    scan: async () => timeScan(workload),
  });
}

async function inChromium(): Promise<void> {
  const outDir = join(process.cwd(), '.out', `stock-filter-bench-${process.pid}`);
  try {
    // Bundled without the project's Vite config, into one self-running script that a script tag
    // can carry; `process.env` is replaced because a page has no `process`.
    await build({
      logLevel: 'error',
      configFile: false,
      define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}' },
      build: { outDir, emptyOutDir: true, minify: true, lib: { entry: join(import.meta.dirname, 'support', 'stock-filter-page.ts'), formats: ['iife'], name: 'stockFilterBench', fileName: () => 'page.js' } },
    });
    const script = readFileSync(join(outDir, readdirSync(outDir).find((f) => f.endsWith('.js'))!), 'utf8');
    const browser = await launchBenchBrowser();
    if (!browser) {
      console.log('Chromium: no chromium on PATH, skipped');
      return;
    }
    try {
      const page = await browser.context.newPage();
      page.on('pageerror', (error) => console.log(`Chromium page: ${error.message}`));
      await page.setContent('<!doctype html><title>stock filter</title>');
      await page.addScriptTag({ content: script });
      type Api = { coldEntries(): number; warmEntries(): number; prepare(): void; filter(): Sample; scan(): Sample };
      // The name travels as an argument, since the function runs in the page and cannot reach
      // variables here. Times are taken inside the page, so the round trip is not counted.
      const call = <T>(name: keyof Api) => page.evaluate((n) => (globalThis as unknown as { __stockFilterBench: Record<string, () => unknown> }).__stockFilterBench[n]!(), name) as Promise<T>;
      // Has to come before `filter` and `scan`: the page's workload is null until then.
      await call<void>('prepare');
      await report('Chromium', {
        coldEntries: () => call<number>('coldEntries'),
        warmEntries: () => call<number>('warmEntries'),
        filter: () => call<Sample>('filter'),
        scan: () => call<Sample>('scan'),
      });
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default async function (): Promise<void> {
  await inNode();
  await inChromium();
}
