/*
 * Checks that batches store and report values correctly, by writing through `batch` and reading
 * back through `rawQuery`. The cases cover the binder's branches per value type, the reuse of its
 * text buffer and of a prepared statement between operations, and the results when an operation
 * fails. Tests share the `database` variable, which is opened before and closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from './database';
import { MemoryDatabase } from './memory-database';

// Batches bind through the engine's C exports; what they store must equal what the library's own
// binding stores (one row per case, read back with its SQLite type).
let database: MemoryDatabase;

// `v` has no declared type, so SQLite keeps the type that was bound and `typeof(v)` shows it; `k`
// is the row id itself.
beforeEach(async () => {
  database = await MemoryDatabase.open();
  await database.execute('CREATE TABLE t (k INTEGER PRIMARY KEY, v)');
});

afterEach(() => database.close());

/**
 * 70,000 × 2 + 20,000 × 4 = 220,000 bytes, while the first buffer holds 65,536.
 */
const long = 'ą'.repeat(70_000) + '😀'.repeat(20_000); // past the first buffer, two- and four-byte UTF-8
/**
 * Name, value, SQLite type, value read back. The number cases take the binder's three ways:
 * -2147483648 fits an int, 2^40 + 3 needs an int64 and 16.25 a double.
 */
const cases: [string, SqlValue, string, unknown][] = [
  ['empty text', '', 'text', ''],
  ['text with NUL and Lithuanian letters', 'a\u0000b ėčęįšųūž', 'text', 'a\u0000b ėčęįšųūž'],
  ['emoji', '📦 x', 'text', '📦 x'],
  ['long text', long, 'text', long],
  ['int32', -2147483648, 'integer', -2147483648],
  ['integer past 32 bits', 2 ** 40 + 3, 'integer', 2 ** 40 + 3],
  ['fraction', 16.25, 'real', 16.25],
  ['true', true, 'integer', 1],
  ['false', false, 'integer', 0],
  ['null', null, 'null', null],
  ['bytes', new Uint8Array([0, 1, 255]), 'blob', new Uint8Array([0, 1, 255])],
  ['bigint', 2n ** 62n, 'integer', 2n ** 62n],
];

describe('values written by a batch', () => {
  it.each(cases)('%s', async (_, value, type, readBack) => {
    await database.batch([{ type: 'insert', table: 't', values: { k: 1, v: value } }]);
    const [row] = await database.rawQuery('SELECT typeof(v) AS type, v FROM t WHERE k = 1');
    expect(row?.['type']).toBe(type);
    expect(row?.['v']).toEqual(readBack);
  });

  // The first text leaves 100,000 bytes in the shared buffer; only the byte count passed with
  // 'short' keeps the leftover out of its row.
  it('stores each row with its own values when rows alternate between long and short texts', async () => {
    const texts = ['x'.repeat(100_000), 'short', '', 'ž'.repeat(30_000), 'end'];
    await database.batch(texts.map((v, k) => ({ type: 'insert', table: 't', values: { k, v } })));
    const rows = await database.rawQuery('SELECT v FROM t ORDER BY k');
    expect(rows.map((r) => r['v'])).toEqual(texts);
  });

  // Both operations have the same text and so share one prepared statement. Without clearing its
  // bindings, row 2 would get 'first' again.
  it('leaves no argument of the previous operation bound to the next', async () => {
    await database.batch([
      { type: 'execute', sql: 'INSERT INTO t (k, v) VALUES (?, ?)', args: [1, 'first'] },
      { type: 'execute', sql: 'INSERT INTO t (k, v) VALUES (?, ?)', args: [2] },
    ]);
    const rows = await database.rawQuery('SELECT v FROM t ORDER BY k');
    expect(rows.map((r) => r['v'])).toEqual(['first', null]);
  });

  it('refuses more arguments than the statement takes, and stores nothing', async () => {
    await expect(
      database.batch([{ type: 'execute', sql: 'INSERT INTO t (k) VALUES (?)', args: [1, 2] }]),
    ).rejects.toThrow('The statement takes 1 arguments, not 2');
    expect(await database.rawQuery('SELECT * FROM t')).toEqual([]);
  });
});

describe('results of a batch', () => {
  // The second insert breaks the primary key, yet the transaction goes on: the delete still finds
  // the row that the first operation stored.
  it('answers changes and row ids per operation, and the failures in their places when continuing', async () => {
    const results = await database.batch(
      [
        { type: 'insert', table: 't', values: { k: 5, v: 'a' } },
        { type: 'execute', sql: 'INSERT INTO t (k, v) VALUES (5, ?)', args: ['duplicate'] },
        { type: 'delete', table: 't', where: 'k = ?', whereArgs: [5] },
      ],
      { continueOnError: true },
    );
    expect(results[0]).toEqual({ ok: true, changes: 1, lastInsertRowId: 5 });
    expect(results[1]?.ok === false && results[1].error.code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    expect(results[1]?.ok === false && results[1].error.message).toMatch(/UNIQUE constraint failed: t\.k \(while running: INSERT INTO t/);
    expect(results[2]).toMatchObject({ ok: true, changes: 1 });
  });
});
