/// <reference lib="webworker" />
// Benchmark baseline: the same engine and storage as the app's database worker, but rows inserted
// straight through one prepared statement, without the repository or the message protocol.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { insertSql } from '../../src/providers/_base/database/sql-builder';
import { productMasterDataTableDefinition } from '../../src/providers/product_master_data/product-master-data-table';
import { FixtureRecord } from '../../src/providers/_synchronization/testing/fixture-kind';
import { BenchItem } from './bench-entity';

declare const self: DedicatedWorkerGlobalScope;

/** The fixture kind's rows as the development backend serves them, instead of the default bench rows. */
export interface FixtureRows {
  readonly companyId: string;
  readonly name: string;
}

export interface RawInsertRequest {
  readonly count: number;
  readonly chunk: number;
  readonly fixture?: FixtureRows;
}

self.addEventListener('message', (event: MessageEvent<RawInsertRequest>) => {
  void run(event.data).then(
    (result) => self.postMessage({ ok: true, ...result }),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
  );
});

function rowOf(i: number, fixture: FixtureRows | undefined) {
  if (!fixture) return BenchItem.make(i).toDB();
  const id = `fx-${String(i).padStart(6, '0')}`;
  return new FixtureRecord(id, 1, fixture.companyId, `${fixture.name} ${id}`).toDB();
}

async function run({ count, chunk, fixture }: RawInsertRequest): Promise<{ ms: number; stored: number }> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw' });
  try {
    // the file stays between runs, as the app's does: both sides write into an already grown file
    const db = new pool.OpfsSAHPoolDb('/raw.db');
    try {
      return insertRows(db, count, chunk, fixture);
    } finally {
      db.close();
    }
  } finally {
    // The pool's access handles are let go before the answer: the next run's worker opens the same
    // files, and a terminated worker gives its handles back only some time later.
    pool.pauseVfs();
  }
}

function insertRows(db: Database, count: number, chunk: number, fixture: FixtureRows | undefined): { ms: number; stored: number } {
  db.exec(productMasterDataTableDefinition.sql);
  db.exec('DELETE FROM ProductMasterData');
  const rows = Array.from({ length: count }, (_, i) => rowOf(i, fixture));
  const columns = Object.keys(rows[0]!);
  const values = rows.map((row) => columns.map((c) => row[c] as string | number | null));
  const started = performance.now();
  const statement = db.prepare(insertSql('ProductMasterData', columns, 'replace'));
  for (let start = 0; start < values.length; start += chunk) {
    db.exec('BEGIN');
    for (const row of values.slice(start, start + chunk)) {
      statement.bind(row).stepReset();
    }
    db.exec('COMMIT');
  }
  statement.finalize();
  const ms = performance.now() - started;
  const stored = Number(db.selectValue('SELECT count(*) FROM ProductMasterData'));
  db.exec('DELETE FROM ProductMasterData');
  return { ms, stored };
}
