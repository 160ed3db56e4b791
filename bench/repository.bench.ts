// saveAll of 100,000 product-master-data-shaped rows in chunks of 3000 through the repository,
// against raw prepared-statement inserts of the same rows on the same engine, in Node (memory)
// and in headless Chromium (the app's worker on its persistent pool). Goal: repository ≥ 50 % of raw.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { BenchItem } from '../e2e/database-page/bench-entity';
import { buildDatabasePage, servePage } from '../e2e/database-page/build-page';
import { BaseRepository } from '../src/providers/_base/base-repository';
import { loadSqlite } from '../src/providers/_base/database/memory-database';
import { insertSql } from '../src/providers/_base/database/sql-builder';
import { appTables } from '../src/providers/entity-kinds';
import { openTestDatabase } from '../src/providers/_base/database/testing/test-database';
import { launchBenchBrowser } from './support/chromium';
import { goal, interleave, percent, perSecond, ratioOf, show, type Figure } from './support/measure';

/**
 * Writes the same generated items through the repository and through a bare prepared statement,
 * and reports the first as a share of the second. Each run returns its time and the number of rows
 * found afterwards, and rateOf turns that into rows per second or throws. The pair is measured in
 * Node first, then again inside a browser page that offers the same two runs, where the calls go
 * through page.evaluate. Without a browser only the Node figures are reported.
 */
const rows = 100_000;
const chunk = 3000;
const table = 'ProductMasterData';

/**
 * Here ms covers the writing, while stored is counted by a query afterwards and so is not part of
 * the time.
 */
type Run = { ms: number; stored: number };

/** Rows per second of a run, refusing a run that did not store every row. */
function rateOf(side: string, run: Run): number {
  // A run that lost rows would have done less work and shown too high a rate, so it stops the
  // benchmark instead of entering the figures.
  if (run.stored !== rows) throw new Error(`${side} stored ${run.stored} of ${rows} rows`);
  return perSecond(rows, run.ms);
}

function report(where: string, figures: { raw: Figure; repository: Figure }): void {
  console.log(`${where}: raw ${show(figures.raw, ' rows/s')}, repository ${show(figures.repository, ' rows/s')}`);
  // Repository over raw, so higher is better: 40,000 against 80,000 rows/s is 0.5, which just
  // meets the goal.
  const ratio = ratioOf(figures.repository, figures.raw);
  goal(`${where}: repository saveAll / raw insert`, show(percent(ratio), ' %'), '≥ 50 %', ratio.median >= 0.5);
}

async function rawInNode(): Promise<Run> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(appTables.find((t) => t.table === table)!.sql);
  const built = Array.from({ length: rows }, (_, i) => BenchItem.make(i).toDB());
  const columns = Object.keys(built[0]!);
  // Conversion to column arrays is done before the clock starts. The repository side is handed
  // entities, so what saveAll does to turn them into rows counts in its time.
  const values = built.map((row) => columns.map((c) => row[c] as string | number));
  const started = performance.now();
  // Preparing and finalizing the statement lie inside the timed stretch; each happens once per
  // run, not once per chunk.
  const statement = db.prepare(insertSql(table, columns, 'replace'));
  for (let start = 0; start < values.length; start += chunk) {
    // One transaction per chunk, 34 for the 100,000 rows, with 1,000 in the last.
    db.exec('BEGIN');
    for (const row of values.slice(start, start + chunk)) statement.bind(row).stepReset();
    db.exec('COMMIT');
  }
  statement.finalize();
  const ms = performance.now() - started;
  // Counted before closing, since an in-memory database is gone once it is closed.
  const stored = Number(db.selectValue(`SELECT count(*) FROM ${table}`));
  db.close();
  return { ms, stored };
}

async function repositoryInNode(): Promise<Run> {
  // Opened for this run and closed at its end, so repeated runs do not write over each other's
  // rows.
  const database = await openTestDatabase();
  const repository = new BaseRepository<BenchItem>(table, BenchItem, { database });
  const list = Array.from({ length: rows }, (_, i) => BenchItem.make(i));
  const started = performance.now();
  for (let start = 0; start < list.length; start += chunk) await repository.saveAll(list.slice(start, start + chunk));
  const ms = performance.now() - started;
  // If the query gave no row, this would become NaN, which rateOf refuses because it differs from
  // the expected count.
  const stored = Number((await database.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]?.['n']);
  await database.close();
  return { ms, stored };
}

async function inChromium(): Promise<void> {
  const browser = await launchBenchBrowser();
  // A missing browser is reported and skipped, not treated as a failure, and the page is not built
  // at all.
  if (!browser) {
    console.log('Chromium: no chromium on PATH, browser half skipped');
    return;
  }
  // The process id in the name keeps two runs at the same time from building into, or deleting,
  // the same directory.
  const outDir = join(process.cwd(), '.out', `database-bench-${process.pid}`);
  const server = await servePage(await buildDatabasePage(outDir));
  try {
    const page = await browser.context.newPage();
    await page.goto(server.url);
    // Waits only until the state is no longer "opening", so a failed open ends the wait as well;
    // the check below then throws with the text the page shows.
    await page.waitForFunction(() => document.getElementById('status')?.dataset.state !== 'opening', null, {
      timeout: 30_000,
    });
    const state = await page.getAttribute('#status', 'data-state');
    if (state !== 'ready')
      throw new Error(`the test page did not open its database: ${await page.textContent('#status')}`);
    type Api = { benchRaw(n: number, c: number): Promise<Run>; benchRepository(n: number, c: number): Promise<Run> };
    // The function given to evaluate runs in the page and cannot see variables of this process, so
    // the method name and both numbers travel as its argument.
    const call = (method: keyof Api) =>
      page.evaluate(
        ([m, n, c]) => (window as unknown as { __dbTest: Api }).__dbTest[m as keyof Api](n as number, c as number),
        [method, rows, chunk] as const,
      );
    const figures = await interleave({
      raw: async () => rateOf('raw', await call('benchRaw')),
      repository: async () => rateOf('repository', await call('benchRepository')),
    });
    report('Chromium (opfs-sahpool, worker)', figures);
  } finally {
    // The browser goes first, then the server it was using, and the built files last, once nothing
    // serves them any more.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default async function (): Promise<void> {
  const figures = await interleave({
    raw: async () => rateOf('raw', await rawInNode()),
    repository: async () => rateOf('repository', await repositoryInNode()),
  });
  report('Node (memory)', figures);
  await inChromium();
}
