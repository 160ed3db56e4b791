// Delta synchronisation of the fixture kind against the development backend (in a process of its
// own, so that this process does only the device's work): a first load, a delta load in which nothing
// changed and one with 1,000 changed records among 300,000, with the time of each step; and a local
// change of 100,000 records (rows and queued events) against a raw insert of the same rows.
import { rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { buildFirstLoadPage } from '../e2e/first-load-page/build-page';
import { serveTestPage, type RouteHandler } from '../e2e/test-page';
import { GraphQLStore } from '../src/providers/_base/graphql/graphql-store';
import { loadSqlite } from '../src/providers/_base/database/memory-database';
import { insertSql } from '../src/providers/_base/database/sql-builder';
import { productMasterDataTableDefinition } from '../src/providers/product_master_data/product-master-data-table';
import { FixtureGraphQLClient, fixtureIds } from '../src/providers/_synchronization/testing/backend-harness';
import { FixtureRecord, FixtureRepository, FixtureService } from '../src/providers/_synchronization/testing/fixture-kind';
import { createTestbed, type Testbed } from '../src/providers/_synchronization/testing/testbed';
import { launchBenchBrowser } from './support/chromium';
import { benchCompanyId, benchStore, startBackendProcess, type BackendProcess } from './support/backend-process';
import { defaultRuns, figureOf, goal, interleave, percent, perSecond, ratioOf, show } from './support/measure';
import { StepTimer } from './support/step-timer';

const recordCount = 300_000;
const changedCount = 1000;
const localChangeCount = 100_000;
const browserLoadCount = 100_000;
// a product row's JSON is some 700 bytes: the name carries the rest of a real record's text
const filler = ' — machine stretch film, transparent, 23 micron, 500 mm wide, 1500 m per roll;'.repeat(7);
/**
 * In milliseconds, like Date.now(); records are dated this far back for the first loads, and the
 * clock of the delta runs starts this far ahead.
 */
const hour = 3600_000;

/**
 * The service under test and the timer its repository and client report to. They belong together:
 * a timer from another fixtureService call would know nothing of this service's steps.
 */
interface Kind {
  service: FixtureService;
  timer: StepTimer;
}

/**
 * Puts one timer around both the repository and the client, so that a single snapshot holds the
 * database and the network steps side by side. The keys are method names, the values the labels
 * printed in the results; two labels start with 9 but differ in their text, so they stay separate
 * steps.
 */
function fixtureService(store: GraphQLStore): Kind {
  const timer = new StepTimer();
  const repository = timer.wrap(new FixtureRepository(), {
    deleteLocallyCreatedItems: '5 drop device-made rows',
    getIdsByCompanyId: '7 read local ids',
    getByCompanyId: '11 read entities',
    saveAll: '9 store fetched',
    deleteByIds: '10 delete',
  });
  const client = timer.wrap(new FixtureGraphQLClient(store), {
    getIndexDictionary: '6 index pages',
    getByIds: '9 fetch by ids',
  });
  return { service: new FixtureService(repository, client), timer };
}

/** One timed load: wall time, this process's CPU time, and the steps' shares. */
async function timedLoad(kind: Kind): Promise<{ wallMs: number; cpuMs: number; steps: Map<string, number> }> {
  // One Kind serves all loads of the benchmark, so what the previous load left in its timer must
  // go first.
  kind.timer.reset();
  const cpu = process.cpuUsage();
  const started = performance.now();
  // as the connection's loaders ask: they use no entities
  await kind.service.load(benchCompanyId, { answer: false });
  const wallMs = performance.now() - started;
  // Given the earlier reading, cpuUsage answers the difference in microseconds, hence the division
  // below: 300,000 user and 50,000 system make 350 ms.
  const used = process.cpuUsage(cpu);
  return { wallMs, cpuMs: (used.user + used.system) / 1000, steps: kind.timer.snapshot() };
}

/**
 * Fills the backend, loads everything once, then alternates no-change and changed loads on the
 * same local database. The first load has to come first, because the delta runs compare against
 * the rows it stored.
 */
async function deltaLoads(bed: Testbed, backend: BackendProcess, kind: Kind): Promise<void> {
  const ids = fixtureIds(recordCount);
  const name = `Benchmark product${filler}`;
  await backend.putRecords(ids, Date.now() - hour, name);

  const first = await timedLoad(kind);
  // Counted in the database itself rather than taken from the service: a partial first load would
  // make its speed, and all delta figures after it, meaningless.
  const stored = Number((await bed.database.rawQuery('SELECT count(*) AS n FROM ProductMasterData'))[0]?.['n']);
  if (stored !== recordCount) throw new Error(`the first load stored ${stored} of ${recordCount} records`);
  console.log(
    `first load (Node, memory): ${Math.round(perSecond(recordCount, first.wallMs)).toLocaleString('en')} records/s ` +
      `(${recordCount.toLocaleString('en')} records in ${Math.round(first.wallMs)} ms)`,
  );

  // Each run starts from a last-sync time of its own, far enough after the previous run's that a
  // record changed for one run is unchanged for the next.
  let clock = Date.now() + hour;
  // Runs before each load, outside its timing. With the clock at T, the last sync becomes T + 5 s
  // and the changed records are dated T + 1 s. The next run, of either sort, moves the clock to T
  // + 60 s and its last sync to T + 65 s, which leaves those records 64 s behind it.
  const prepare = async (changed: number) => {
    clock += 60_000;
    await kind.service.setLastUpdated(benchCompanyId, new Date(clock + 5000));
    // The same first 1,000 ids change in each run; the clock in the name makes their content
    // differ from what the run before stored.
    if (changed > 0) await backend.putRecords(ids.slice(0, changed), clock + 1000, `${name} changed ${clock}`);
  };
  // Whole runs are kept here because interleave is handed only the CPU time; wall time and steps
  // are read from these lists afterwards.
  const samples = { unchanged: [] as Awaited<ReturnType<typeof timedLoad>>[], changed: [] as Awaited<ReturnType<typeof timedLoad>>[] };
  // the backend process's own CPU time during each no-change load (its index pages)
  const backendMs: number[] = [];
  const figures = await interleave({
    unchanged: async () => {
      await prepare(0);
      // Read after prepare, so that the backend's work for the preparation stays out of the
      // difference.
      const backendBefore = await backend.cpuMs();
      const run = await timedLoad(kind);
      backendMs.push((await backend.cpuMs()) - backendBefore);
      // Pushed once per run, just as backendMs is, so that the same index in both lists means the
      // same load.
      samples.unchanged.push(run);
      return run.cpuMs;
    },
    changed: async () => {
      await prepare(changedCount);
      const run = await timedLoad(kind);
      samples.changed.push(run);
      return run.cpuMs;
    },
  });
  const wall = (list: typeof samples.unchanged) => figureOf(list.slice(1).map((s) => s.wallMs));
  for (const [label, list] of [
    ['no-change delta', samples.unchanged],
    [`delta with ${changedCount.toLocaleString('en')} changed`, samples.changed],
  ] as const) {
    const measured = list.slice(1); // the first sample is the warm-up
    // The step names come from the first measured run; a step that another run did not call counts
    // as 0 ms there.
    const steps = [...measured[0]!.steps.keys()].map((step) => {
      const f = figureOf(measured.map((s) => s.steps.get(step) ?? 0));
      return `${step} ${Math.round(f.median)} ms`;
    });
    console.log(`${label} of ${recordCount.toLocaleString('en')}: wall ${show(wall(list), ' ms')}; steps (median of each step's calls added up; the index pages run four at a time, so theirs exceeds the wall): ${steps.join(', ')}`);
  }
  goal(
    `no-change delta load of ${recordCount.toLocaleString('en')} records, device work (CPU of this process)`,
    show(figures.unchanged, ' ms'),
    '≤ 500 ms',
    figures.unchanged.median <= 500,
  );
  // the runs after the warm-up, each against its own device work and backend time
  const measuredUnchanged = samples.unchanged.slice(1);
  const backendFigure = figureOf(backendMs.slice(1));
  // The list of runs has already lost its warm-up and backendMs has not, hence i + 1. A wait of
  // 450 ms against 300 ms on the device and 200 ms at the backend gives 450 / 500 = 0.9×; a value
  // below 1 means that the two sides worked at the same time.
  const waitShare = figureOf(measuredUnchanged.map((run, i) => run.wallMs / (run.cpuMs + backendMs[i + 1]!)));
  goal(
    `no-change delta, the user's wait / (device work + the backend's own time, ${show(backendFigure, ' ms')})`,
    show(waitShare, '×', 2),
    '≤ 1×',
    waitShare.median <= 1,
  );
  const growth = ratioOf(figures.changed, figures.unchanged);
  goal(
    `delta with ${changedCount.toLocaleString('en')} changed / no-change delta (device work)`,
    show(growth, '×', 2),
    '≤ 2×',
    growth.median <= 2,
  );
}

/** The same rows through one prepared INSERT OR REPLACE in one transaction, on the same engine. */
async function rawInsert(records: readonly FixtureRecord[]): Promise<number> {
  const sqlite3 = await loadSqlite();
  // A new in-memory database for each call, so no rows of an earlier run have to be removed.
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(productMasterDataTableDefinition.sql);
    // Rows are converted and their values laid out before the clock starts, so the raw figure
    // holds only the database's work. The list must not be empty, as the first row supplies the
    // column names for all of them.
    const rows = records.map((r) => r.toDB());
    const columns = Object.keys(rows[0]!);
    const values = rows.map((row) => columns.map((c) => row[c] as string | number | null));
    const start = performance.now();
    const statement = db.prepare(insertSql('ProductMasterData', columns, 'replace'));
    // Without the explicit transaction SQLite would commit after each row, and the baseline would
    // measure commits instead of inserts.
    db.exec('BEGIN');
    // One statement serves all rows: bind sets the values, and stepReset runs the insert and
    // readies the statement for the next row.
    for (const row of values) statement.bind(row).stepReset();
    db.exec('COMMIT');
    statement.finalize();
    return performance.now() - start;
  } finally {
    db.close();
  }
}

async function localChange(bed: Testbed, kind: Kind): Promise<void> {
  // Offline for the whole measurement, so that the events stay queued and can be counted after
  // each run.
  bed.net.set('none');
  // Built once and given to both sides, so that saveAll and the raw insert write the same rows.
  const records = fixtureIds(localChangeCount, 'mobileapp-bench').map(
    (id) => new FixtureRecord(id, 1, benchCompanyId, `Benchmark product${filler}`),
  );
  const figures = await interleave({
    saveAll: async () => {
      // Each run starts with empty tables, before the clock: otherwise later runs would replace
      // rows instead of adding them, and the count of queued events would include those of earlier
      // runs.
      await bed.database.execute('DELETE FROM ProductMasterData');
      await bed.database.execute('DELETE FROM SynchronizationEvents');
      const start = performance.now();
      await kind.service.saveAll(records);
      const ms = performance.now() - start;
      const queued = Number((await bed.database.rawQuery('SELECT count(*) AS n FROM SynchronizationEvents'))[0]?.['n']);
      if (queued !== localChangeCount) throw new Error(`saveAll queued ${queued} of ${localChangeCount} events`);
      return perSecond(localChangeCount, ms);
    },
    raw: async () => perSecond(localChangeCount, await rawInsert(records)),
  });
  console.log(
    `local change of ${localChangeCount.toLocaleString('en')} records (Node, memory, offline): ` +
      `saveAll ${show(figures.saveAll, ' records/s')} (rows and queued events); raw insert ${show(figures.raw, ' rows/s')}`,
  );
  // Both figures are rates, so higher is better: 40,000 records/s against 80,000 rows/s is 0.5,
  // which just meets the goal.
  const ratio = ratioOf(figures.saveAll, figures.raw);
  goal('BaseService.saveAll / raw insert (Node)', show(percent(ratio), ' %'), '≥ 50 %', ratio.median >= 0.5);
  bed.net.set('wifi');
}

/** Passes the page's GraphQL requests on to the backend, so that the page talks to it from its own origin. */
function proxyTo(endpoint: string): RouteHandler {
  const target = new URL(endpoint);
  return (request, response) => {
    // Method, headers and body go through as they came, and the answer is streamed back without
    // being collected first.
    const forward = httpRequest(
      { host: target.hostname, port: target.port, path: target.pathname, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // When the backend cannot be reached the page gets a 502, so its request ends instead of
    // hanging.
    forward.on('error', () => response.writeHead(502).end());
    // Piping also ends the forwarded request once the page's body is through; until then Node
    // would not complete it.
    request.pipe(forward);
  };
}

/** A first load of 100,000 records in Chromium (the app's worker on its pool) against raw inserts of the same rows there. */
export async function firstLoadInChromium(backend: BackendProcess): Promise<void> {
  const browser = await launchBenchBrowser();
  if (!browser) {
    console.log('Chromium: no chromium on PATH, browser half skipped');
    return;
  }
  const name = `Benchmark product${filler}`;
  // The delta loads leave their 300,000 records at the backend, while the check below expects
  // exactly 100,000 rows.
  await backend.clear();
  await backend.putRecords(fixtureIds(browserLoadCount), Date.now() - hour, name);
  // The process id keeps two benchmarks running at once from building into the same directory.
  const outDir = join(process.cwd(), '.out', `first-load-bench-${process.pid}`);
  const server = await serveTestPage(await buildFirstLoadPage(outDir), { '/graphql': proxyTo(backend.url) });
  try {
    const page = await browser.context.newPage();
    await page.goto(server.url);
    // Waits only until the page leaves 'opening', whether it succeeded or failed; the next line
    // tells the two apart and reports the page's own message.
    await page.waitForFunction(() => document.getElementById('status')?.dataset.state !== 'opening', null, { timeout: 30_000 });
    if ((await page.getAttribute('#status', 'data-state')) !== 'ready') throw new Error(`the page did not start: ${await page.textContent('#status')}`);
    type Api = {
      signIn(tokens: { accessToken: string; refreshToken: string }): Promise<void>;
      firstLoad(companyId: string): Promise<{ ms: number; stored: number; steps: Record<string, number> }>;
      benchRaw(count: number, chunk: number, fixture: { companyId: string; name: string }): Promise<{ ms: number; stored: number }>;
    };
    // The callback runs in the page and cannot see variables of this process, so the method name
    // and arguments travel as data. Arguments and results must therefore be serializable; the cast
    // gives the caller the types of Api.
    const call = <K extends keyof Api>(method: K, ...args: Parameters<Api[K]>) =>
      page.evaluate(
        ([m, list]) => {
          const api = (window as unknown as { __firstLoad: Record<string, (...a: unknown[]) => Promise<unknown>> }).__firstLoad;
          return api[m as string]!(...(list as unknown[]));
        },
        [method, args] as const,
      ) as ReturnType<Api[K]>;
    await call('signIn', { accessToken: backend.accessToken, refreshToken: backend.refreshToken });
    // Both sides must have stored all rows before their time counts: 100,000 rows in 4,000 ms
    // become 25,000 per second.
    const checked = (side: string, run: { ms: number; stored: number }) => {
      if (run.stored !== browserLoadCount) throw new Error(`${side} stored ${run.stored} of ${browserLoadCount} rows`);
      return perSecond(browserLoadCount, run.ms);
    };
    const steps: Record<string, number>[] = [];
    const figures = await interleave({
      firstLoad: async () => {
        const run = await call('firstLoad', benchCompanyId);
        steps.push(run.steps);
        return checked('the first load', run);
      },
      raw: async () => checked('the raw insert', await call('benchRaw', browserLoadCount, 3000, { companyId: benchCompanyId, name })),
    });
    console.log(
      `first load of ${browserLoadCount.toLocaleString('en')} records in Chromium (opfs-sahpool worker, from the development backend): ` +
        `${show(figures.firstLoad, ' records/s')}; raw insert of the same rows there: ${show(figures.raw, ' rows/s')}`,
    );
    const measured = steps.slice(1); // the first is the warm-up
    const stepTimes = Object.keys(measured[0] ?? {}).map((step) => `${step} ${Math.round(figureOf(measured.map((s) => s[step] ?? 0)).median)} ms`);
    console.log(`Chromium first load, steps (wall, median; fetching overlaps storing): ${stepTimes.join(', ')}`);
    const ratio = ratioOf(figures.firstLoad, figures.raw);
    // Again a ratio of rates: 35,000 against 50,000 per second is 70 % and passes.
    goal('Chromium first load / raw insert', show(percent(ratio), ' %'), '≥ 70 %', ratio.median >= 0.7);
  } finally {
    // The browser goes first, as its page still uses the server; the built files go last, once
    // nothing serves them.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The three parts share one backend process, and the first two one testbed, so their order
 * matters: localChange empties ProductMasterData, on which the delta loads depend, and the
 * Chromium part clears the backend's records.
 */
export default async function (): Promise<void> {
  const backend = await startBackendProcess();
  const bed = await createTestbed();
  const store = await benchStore(backend);
  try {
    const kind = fixtureService(store);
    console.log(`(${defaultRuns} runs after a warm-up per figure; median and range)`);
    await deltaLoads(bed, backend, kind);
    await localChange(bed, kind);
    await firstLoadInChromium(backend);
  } finally {
    // The subscriptions are closed while the backend still runs; the process they talk to stops
    // last.
    await store.closeSubscriptions();
    await bed.restore();
    await backend.stop();
  }
}
