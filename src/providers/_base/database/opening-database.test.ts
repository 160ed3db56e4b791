/*
 * Checks a database handle that accepts calls before its file is open. Each test keeps the open
 * pending in a deferred promise, makes calls on the handle, then settles the promise: with an
 * in-memory database to see the waiting calls run in order, or with an error to see it reach the
 * callers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseError, type Database } from './database';
import { DatabaseInUseError } from './database-in-use-error';
import { MemoryDatabase } from './memory-database';
import { OpeningDatabase } from './opening-database';
import { deferred } from '@/utils/testing/deferred';


const opened: Database[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a later test does not close
  // the same database again.
  for (const database of opened.splice(0)) await database.close();
});

describe('OpeningDatabase', () => {
  it('holds the calls made while the file opens and runs them in the order they were made', async () => {
    const open = deferred<Database>();
    const handle = new OpeningDatabase('./app.db', open.promise);
    expect(handle.isOpen).toBe(false);
    expect(handle.path).toBe('./app.db');

    // Each call records its name on finishing. The calls also build on one another: the insert
    // needs the table, and the query answers only `b` if both inserts and the delete ran before
    // it.
    const done: string[] = [];
    const calls = [
      handle.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)').then(() => done.push('create')),
      handle.insert('t', { id: 'a', n: 1 }).then(() => done.push('insert a')),
      handle.batch([{ type: 'insert', table: 't', values: { id: 'b', n: 2 } }]).then(() => done.push('batch b')),
      handle.delete('t', { where: 'id = ?', whereArgs: ['a'] }).then(() => done.push('delete a')),
      handle.query('t', { columns: ['id'] }).then((rows) => done.push(`query ${rows.map((row) => row.id).join(',')}`)),
    ];
    await Promise.resolve();
    expect(done).toEqual([]);

    const database = await MemoryDatabase.open(':memory:');
    opened.push(database);
    open.resolve(database);
    await Promise.all(calls);
    await handle.opened;
    expect(done).toEqual(['create', 'insert a', 'batch b', 'delete a', 'query b']);
    expect(handle.isOpen).toBe(true);
    // Two rows went in and `a` was deleted, which leaves a count of 1.
    expect(await handle.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 1 }]);
  });

  it.each([
    ['another tab holds the file', new DatabaseInUseError()],
    ['the engine failed', new DatabaseError('no engine')],
  ])('fails every call with the open\'s error when %s, and closes quietly', async (_case, failure) => {
    const open = deferred<Database>();
    const handle = new OpeningDatabase('./app.db', open.promise);
    // Made before the open fails, so it covers a call already waiting; the insert below covers one
    // made afterwards. `toBe` demands the very same error object, not a wrapped copy.
    const early = handle.query('t');
    open.reject(failure);
    await expect(early).rejects.toBe(failure);
    await expect(handle.opened).rejects.toBe(failure);
    await expect(handle.insert('t', { id: 'a' })).rejects.toBe(failure);
    await expect(handle.deleteDatabase()).rejects.toBe(failure);
    // `close` is the exception: it resolves although the open failed, whereas `deleteDatabase`
    // rejects like the data calls.
    await expect(handle.close()).resolves.toBeUndefined();
    expect(handle.isOpen).toBe(false);
  });
});
