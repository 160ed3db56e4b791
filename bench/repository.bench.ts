// saveAll of 100,000 product-master-data-shaped rows in chunks of 3000 through the repository,
// against raw prepared-statement inserts of the same rows on the same engine, in Node (memory)
// and in headless Chromium (the app's worker on persistent storage). Goal: repository ≥ 50 % of raw.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BenchItem } from '../e2e/database-page/bench-entity';
import { buildDatabasePage, servePage } from '../e2e/database-page/build-page';
import { BaseRepository } from '../src/providers/_base/base-repository';
import { loadSqlite } from '../src/providers/_base/database/memory-database';
import { insertSql } from '../src/providers/_base/database/sql-builder';
import { tableScript } from '../src/providers/_base/database/table-script';
import { openTestDatabase } from '../src/providers/_base/database/test-database';

const rows = 100_000;
const chunk = 3000;
const table = 'ProductMasterData';

// storage timings wander from run to run: each side's faster of two alternating rounds is compared
const rounds = 2;

type Run = { ms: number; stored: number };

function fastest(runs: Run[]): Run {
  return runs.reduce((a, b) => (b.ms < a.ms ? b : a));
}

function report(where: string, raw: Run, repository: Run): void {
  const rate = (r: Run) => Math.round((rows / r.ms) * 1000).toLocaleString('en');
  if (raw.stored !== rows || repository.stored !== rows) {
    console.log(
      `${where}: stored ${raw.stored} (raw) and ${repository.stored} (repository) of ${rows} rows — not comparable`,
    );
    return;
  }
  const ratio = raw.ms / repository.ms;
  console.log(`${where}: raw ${rate(raw)} rows/s, repository ${rate(repository)} rows/s`);
  console.log(
    `${where}: repository/raw speed ratio ${(ratio * 100).toFixed(1)} % (goal ≥ 50 %) ${ratio >= 0.5 ? 'met' : 'NOT met'}`,
  );
}

async function rawInNode(count: number): Promise<Run> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(tableScript.find((t) => t.table === table)!.sql);
  const built = Array.from({ length: count }, (_, i) => BenchItem.make(i).toDB());
  const columns = Object.keys(built[0]!);
  const values = built.map((row) => columns.map((c) => row[c] as string | number));
  const started = performance.now();
  const statement = db.prepare(insertSql(table, columns, 'replace'));
  for (let start = 0; start < values.length; start += chunk) {
    db.exec('BEGIN');
    for (const row of values.slice(start, start + chunk)) statement.bind(row).stepReset();
    db.exec('COMMIT');
  }
  statement.finalize();
  const ms = performance.now() - started;
  const stored = Number(db.selectValue(`SELECT count(*) FROM ${table}`));
  db.close();
  return { ms, stored };
}

async function repositoryInNode(count: number): Promise<Run> {
  const database = await openTestDatabase();
  const repository = new BaseRepository<BenchItem>(table, BenchItem, { database });
  const list = Array.from({ length: count }, (_, i) => BenchItem.make(i));
  const started = performance.now();
  for (let start = 0; start < list.length; start += chunk) await repository.saveAll(list.slice(start, start + chunk));
  const ms = performance.now() - started;
  const stored = Number((await database.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]?.['n']);
  await database.close();
  return { ms, stored };
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

async function inChromium(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('Chromium: no chromium on PATH, browser half skipped');
    return;
  }
  const outDir = join(process.cwd(), '.out', `database-bench-${process.pid}`);
  const server = await servePage(await buildDatabasePage(outDir));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.getElementById('status')?.dataset.state !== 'opening', null, {
      timeout: 30_000,
    });
    const state = await page.getAttribute('#status', 'data-state');
    if (state !== 'ready')
      throw new Error(`the test page did not open its database: ${await page.textContent('#status')}`);
    type Api = { benchRaw(n: number, c: number): Promise<Run>; benchRepository(n: number, c: number): Promise<Run> };
    const call = (method: keyof Api, count: number) =>
      page.evaluate(
        ([m, n, c]) => (window as unknown as { __dbTest: Api }).__dbTest[m as keyof Api](n as number, c as number),
        [method, count, chunk] as const,
      );
    await call('benchRaw', 10_000); // warm-up
    await call('benchRepository', 10_000);
    const raw: Run[] = [];
    const repository: Run[] = [];
    for (let round = 0; round < rounds; round++) {
      raw.push(await call('benchRaw', rows));
      repository.push(await call('benchRepository', rows));
    }
    report('Chromium (opfs-sahpool, worker)', fastest(raw), fastest(repository));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default async function (): Promise<void> {
  await rawInNode(10_000); // warm-up
  await repositoryInNode(10_000);
  const raw: Run[] = [];
  const repository: Run[] = [];
  for (let round = 0; round < rounds; round++) {
    raw.push(await rawInNode(rows));
    repository.push(await repositoryInNode(rows));
  }
  report('Node (memory)', fastest(raw), fastest(repository));
  await inChromium();
}
