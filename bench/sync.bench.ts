// Delta synchronisation of the product master data kind against the in-process development backend: a first
// load of 100,000 records, a delta load of 100,000 unchanged ids, and the local write path against
// a raw insert of the same rows.
import { performance } from 'node:perf_hooks';
import { loadSqlite } from '../src/providers/_base/database/memory-database';
import { tableScript } from '../src/providers/_base/database/table-script';
import { demoCompanyId, fixtureIds, startSyncBackend } from '../src/providers/_synchronization/testing/backend-harness';
import type { ProductMasterData } from '../src/providers/product_master_data/model/product-master-data';
import { ProductMasterDataGraphQLClient } from '../src/providers/product_master_data/product-master-data-graphql-client';
import { ProductMasterDataRepository } from '../src/providers/product_master_data/product-master-data-repository';
import { ProductMasterDataService } from '../src/providers/product_master_data/product-master-data-service';
import { createTestbed } from '../src/providers/_synchronization/testing/testbed';

const recordCount = 100_000;
const chunk = 3000;

function rate(count: number, ms: number): string {
  return `${Math.round((count / ms) * 1000).toLocaleString('en')} records/s`;
}

async function time<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await run();
  return [result, performance.now() - start];
}

/** The same rows through a prepared INSERT OR REPLACE on the same engine, one transaction per chunk. */
async function rawInsert(records: readonly ProductMasterData[]): Promise<number> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(tableScript.find((t) => t.table === 'ProductMasterData')!.sql);
    const rows = records.map((r) => r.toDB());
    const columns = Object.keys(rows[0]!);
    const statement = db.prepare(`INSERT OR REPLACE INTO ProductMasterData (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    const values = rows.map((row) => columns.map((c) => row[c] as string | number | null));
    const start = performance.now();
    for (let i = 0; i < values.length; i += chunk) {
      db.exec('BEGIN');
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
  const server = await startSyncBackend();
  const bed = await createTestbed();
  try {
    server.putRecords(fixtureIds(recordCount), Date.now() - 3600_000, 'Benchmark product');
    const repository = new ProductMasterDataRepository();
    const service = new ProductMasterDataService(repository, new ProductMasterDataGraphQLClient(server.store));

    const [, firstMs] = await time(() => service.load(demoCompanyId));
    const stored = (await repository.getByCompanyId(demoCompanyId)).length;
    console.log(`first load: ${stored.toLocaleString('en')} records in ${Math.round(firstMs)} ms (${rate(stored, firstMs)})`);

    server.requests.length = 0;
    const [, deltaMs] = await time(() => service.load(demoCompanyId));
    const fetched = server.requests.filter((r) => r.operation === 'ProductMasterDataByIds').length;
    const pages = server.requests.filter((r) => r.operation === 'ProductMasterDataIndexDictionary').length;
    console.log(
      `delta load of ${recordCount.toLocaleString('en')} unchanged ids: ${Math.round(deltaMs)} ms ` +
        `(${pages} index pages, ${fetched} by-ids requests; ${Math.round((deltaMs / firstMs) * 100)} % of the first load)`,
    );

    // the write path alone: repository batches of 3000 into an empty table, against a raw insert;
    // measured last: the raw insert holds the event loop for seconds, after which the in-process
    // backend drops the pooled keep-alive connection under the next request
    const records = await repository.getByCompanyId(demoCompanyId);
    await bed.database.execute('DELETE FROM ProductMasterData');
    const [, writeMs] = await time(async () => {
      for (let i = 0; i < records.length; i += chunk) await repository.saveAll(records.slice(i, i + chunk));
    });
    const rawMs = await rawInsert(records);
    console.log(
      `local write path: ${rate(records.length, writeMs)}; raw insert: ${rate(records.length, rawMs)}; ` +
        `write path at ${Math.round((rawMs / writeMs) * 100)} % of the raw speed`,
    );
  } finally {
    await bed.restore();
    await server.stop();
  }
}
