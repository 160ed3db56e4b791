/// <reference lib="webworker" />
// Benchmark baseline: the same engine and storage as the app's database worker, but rows inserted
// straight through one prepared statement, without the repository or the message protocol.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { insertSql } from '../../src/providers/_base/database/sql-builder';
import { tableScript } from '../../src/providers/_base/database/table-script';
import { BenchItem } from './bench-entity';

declare const self: DedicatedWorkerGlobalScope;

self.addEventListener('message', (event: MessageEvent<{ count: number; chunk: number }>) => {
  void run(event.data.count, event.data.chunk).then(
    (result) => self.postMessage({ ok: true, ...result }),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
  );
});

async function run(count: number, chunk: number): Promise<{ ms: number; stored: number }> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw' });
  // the file stays between runs, as the app's does: both sides write into an already grown file
  const db = new pool.OpfsSAHPoolDb('/raw.db');
  db.exec(tableScript.find((t) => t.table === 'ProductMasterData')!.sql);
  db.exec('DELETE FROM ProductMasterData');
  const rows = Array.from({ length: count }, (_, i) => BenchItem.make(i).toDB());
  const columns = Object.keys(rows[0]!);
  const values = rows.map((row) => columns.map((c) => row[c] as string | number));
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
  db.close();
  return { ms, stored };
}
