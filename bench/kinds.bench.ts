// Delta synchronisation of the real kinds against the development backend (in a process of its own, so
// that long device work here cannot close its kept-alive connections). Product master data: a first
// load of 100,000 records, a delta load of 100,000 unchanged ids, and the local write path against
// a raw insert of the same rows. Stock rows: a first load of 100,000, a delta of 300,000 unchanged
// ids over product master data, stock rows and lots, and their write path against a raw insert.
import { performance } from 'node:perf_hooks';
import { loadSqlite } from '../src/providers/_base/database/memory-database';
import { appTables } from '../src/providers/entity-kinds';
import { fixtureIds } from '../src/providers/_synchronization/testing/backend-harness';
import type { BaseEntity } from '../src/providers/_base/base-entity';
import type { BaseService } from '../src/providers/_base/base-service';
import { LotGraphQLClient } from '../src/providers/lots/lot-graphql-client';
import { LotRepository } from '../src/providers/lots/lot-repository';
import { LotService } from '../src/providers/lots/lot-service';
import { ProductGraphQLClient } from '../src/providers/products/product-graphql-client';
import { ProductRepository } from '../src/providers/products/product-repository';
import { ProductService } from '../src/providers/products/product-service';
import { ProductMasterDataGraphQLClient } from '../src/providers/product_master_data/product-master-data-graphql-client';
import { ProductMasterDataRepository } from '../src/providers/product_master_data/product-master-data-repository';
import { ProductMasterDataService } from '../src/providers/product_master_data/product-master-data-service';
import { createTestbed } from '../src/providers/_synchronization/testing/testbed';
import type { GraphQLStore } from '../src/providers/_base/graphql/graphql-store';
import { benchCompanyId as demoCompanyId, benchStore, startBackendProcess, type BackendProcess } from './support/backend-process';

/**
 * Fills a backend process with records and times each load twice: a first load that fetches the
 * records, then a delta load in which nothing has changed. The requests array is handed to the
 * store and read back here, so it is emptied before a delta to count that load alone. stockRows
 * runs in the middle, because its delta loads the product master data again and the main function
 * deletes those rows afterwards. Last, rows read back from a repository are written twice, through
 * saveAll and through rawInsert, and the two times are compared.
 */
const recordCount = 100_000;
/**
 * Both sides of the write comparison batch by this number: one saveAll call or one raw
 * transaction. 100,000 rows make 34 batches, the last holding 1,000.
 */
const chunk = 3000;

/**
 * Divides by milliseconds and scales to seconds: 100,000 records in 4,000 ms give 25 per ms,
 * printed as "25,000 records/s".
 */
function rate(count: number, ms: number): string {
  return `${Math.round((count / ms) * 1000).toLocaleString('en')} records/s`;
}

/**
 * Hands back the result together with the elapsed milliseconds, so a caller can drop either one. A
 * rejection of run passes straight through and no time is reported.
 */
async function time<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await run();
  return [result, performance.now() - start];
}

/** The same rows through a prepared INSERT OR REPLACE on the same engine, one transaction per chunk. */
async function rawInsert(records: readonly BaseEntity[], table = 'ProductMasterData'): Promise<number> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // Creates just the one table, from the app's own schema, so both write paths meet the same
    // columns and keys. A table name that appTables does not hold throws here.
    db.exec(appTables.find((t) => t.table === table)!.sql);
    const rows = records.map((r) => r.toDB());
    // The first row decides the columns and their order for the whole run, so records must not be
    // empty: without a first row Object.keys throws.
    const columns = Object.keys(rows[0]!);
    const statement = db.prepare(`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    // Rows are turned into arrays in column order before the clock starts, so the raw time holds
    // binding, stepping and commits but no conversion of entities.
    const values = rows.map((row) => columns.map((c) => row[c] as string | number | null));
    const start = performance.now();
    for (let i = 0; i < values.length; i += chunk) {
      // Without an explicit transaction SQLite would commit after every single row, and the raw
      // side would no longer be batched like saveAll.
      db.exec('BEGIN');
      // The upper bound is capped for the last batch: from i = 99,000 it stops at 100,000 and not
      // at 102,000. stepReset runs the insert and readies the statement for the next bind.
      for (let j = i; j < Math.min(values.length, i + chunk); j++) statement.bind(values[j]!).stepReset();
      db.exec('COMMIT');
    }
    const elapsed = performance.now() - start;
    statement.finalize();
    return elapsed;
  } finally {
    db.close();
  }
}

export default async function (): Promise<void> {
  const server = await startBackendProcess();
  const bed = await createTestbed();
  const requests: string[] = [];
  const store = await benchStore(server, requests);
  try {
    await server.putRecords(fixtureIds(recordCount), Date.now() - 3600_000, 'Benchmark product');
    const repository = new ProductMasterDataRepository();
    const service = new ProductMasterDataService(repository, new ProductMasterDataGraphQLClient(store));

    const [, firstMs] = await time(() => service.load(demoCompanyId));
    // The count comes from the local table and not from recordCount, so the printed rate reflects
    // what the load really stored.
    const stored = (await repository.getByCompanyId(demoCompanyId)).length;
    console.log(`first load: ${stored.toLocaleString('en')} records in ${Math.round(firstMs)} ms (${rate(stored, firstMs)})`);

    // Emptied in place, because the store holds this same array; assigning a new one would leave
    // the counts below without its requests.
    requests.length = 0;
    const [, deltaMs] = await time(() => service.load(demoCompanyId));
    // Index pages and by-ids requests are counted apart, to show how much of the delta went into
    // comparing ids and how much into fetching records.
    const fetched = requests.filter((operation) => operation === 'ProductMasterDataByIds').length;
    const pages = requests.filter((operation) => operation === 'ProductMasterDataIndexDictionary').length;
    console.log(
      `delta load of ${recordCount.toLocaleString('en')} unchanged ids: ${Math.round(deltaMs)} ms ` +
        `(${pages} index pages, ${fetched} by-ids requests; ${Math.round((deltaMs / firstMs) * 100)} % of the first load)`,
    );

    // Has to come before the DELETE below, since its three-kind delta relies on the product master
    // data still being stored.
    await stockRows(server, store, requests, service, bed.database);

    // the write path alone: repository batches of 3000 into an empty table, against a raw insert
    const records = await repository.getByCompanyId(demoCompanyId);
    await bed.database.execute('DELETE FROM ProductMasterData');
    const [, writeMs] = await time(async () => {
      for (let i = 0; i < records.length; i += chunk) await repository.saveAll(records.slice(i, i + chunk));
    });
    const rawMs = await rawInsert(records);
    // The percentage divides the raw time by the repository time, as a shorter time means a higher
    // speed: 500 ms raw against 1,000 ms through saveAll prints 50 %.
    console.log(
      `local write path: ${rate(records.length, writeMs)}; raw insert: ${rate(records.length, rawMs)}; ` +
        `write path at ${Math.round((rawMs / writeMs) * 100)} % of the raw speed`,
    );
  } finally {
    // Subscriptions are closed while the backend still runs; the process is stopped last.
    await store.closeSubscriptions();
    await bed.restore();
    await server.stop();
  }
}

/** Stock rows of the product master data above, each with its own lot, in 200 bins of one stock location. */
async function stockRows(
  server: BackendProcess,
  store: GraphQLStore,
  requests: string[],
  productMasterData: BaseService<BaseEntity>,
  database: { execute(sql: string): Promise<void> },
): Promise<void> {
  // The same ids as the main function stored, so the productMasterDataId of each lot and stock row
  // names a record loaded there.
  const ids = fixtureIds(recordCount);
  const now = Date.now() - 3600_000;
  await server.putMany(
    'Lot',
    ids.map((id) => ({ id: `lot-${id}`, version: 1, companyId: demoCompanyId, productMasterDataId: id, number: `L-${id}`, expirationDate: null })),
    now,
  );
  // Each stock row points at the lot built from the same id. With i % 200 the rows spread evenly,
  // 500 to a bin.
  await server.putMany(
    'Product',
    ids.map((id, i) => ({
      id: `stock-${id}`,
      companyId: demoCompanyId,
      stockLocationId: 'sl-bench',
      productMasterDataId: id,
      binId: `bin-${i % 200}`,
      lotId: `lot-${id}`,
      serialNbr: null,
      lpn: null,
      quantity: '3',
      quantityString: '3',
      countryOfOrigin: null,
    })),
    now,
  );
  const repository = new ProductRepository();
  const products = new ProductService(repository, new ProductGraphQLClient(store));
  const lots = new LotService(new LotRepository(), new LotGraphQLClient(store));
  // Loaded outside the clock: the lots must already be local for the combined delta below to find
  // them unchanged.
  await lots.load(demoCompanyId);

  const [, firstMs] = await time(() => products.load(demoCompanyId));
  const stored = (await repository.getByCompanyId(demoCompanyId)).length;
  console.log(`stock rows, first load: ${stored.toLocaleString('en')} rows in ${Math.round(firstMs)} ms (${rate(stored, firstMs)})`);

  requests.length = 0;
  const [, deltaMs] = await time(async () => {
    // One service after another, so the time is the sum of three deltas of 100,000 ids each, and
    // the rate is taken over 300,000.
    for (const service of [productMasterData, products, lots] as const) await (service as BaseService<BaseEntity>).load(demoCompanyId);
  });
  // Matches on the suffix because three kinds are loaded here, each with its own operation name.
  const fetched = requests.filter((operation) => operation.endsWith('ByIds')).length;
  console.log(
    `delta load of ${(3 * recordCount).toLocaleString('en')} unchanged ids (product master data, stock rows, lots): ` +
      `${Math.round(deltaMs)} ms (${rate(3 * recordCount, deltaMs)}; ${fetched} by-ids requests)`,
  );

  const rows = await repository.getByCompanyId(demoCompanyId);
  await database.execute('DELETE FROM Products');
  const [, writeMs] = await time(async () => {
    for (let i = 0; i < rows.length; i += chunk) await repository.saveAll(rows.slice(i, i + chunk));
  });
  // The table is named because rawInsert otherwise creates and fills ProductMasterData, whose
  // columns do not fit these rows.
  const rawMs = await rawInsert(rows, 'Products');
  console.log(
    `stock rows, local write path: ${rate(rows.length, writeMs)}; raw insert: ${rate(rows.length, rawMs)}; ` +
      `write path at ${Math.round((rawMs / writeMs) * 100)} % of the raw speed`,
  );
}
