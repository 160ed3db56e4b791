/*
 * Tests WorkerDatabase against the real createWorkerHost, joined by a Node message channel instead
 * of a browser worker, with an in-memory SQLite connection behind the host. Requests leave through
 * port1, the host answers them from port2, and both directions go through structured cloning, so
 * lost error classes or fields would show here. Each test builds its own channel, because a crash
 * or close leaves it unusable.
 */
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { DatabaseError } from './database';
import { DatabaseInUseError } from './database-in-use-error';
import { loadSqlite } from './memory-database';
import { appTables } from '@/providers/entity-kinds';
import { appOpenCallbacks, runOpenCallbacks } from './open-database';
import { SqliteEngine } from './sqlite-engine';
import { WorkerDatabase, type WorkerLike } from './worker-database';
import { createWorkerHost, type OpenConnection } from './worker-host';

async function memoryConnection(): Promise<OpenConnection> {
  const sqlite3 = await loadSqlite();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  // An in-memory database has no file and disappears with its connection, so deleting it is the
  // same as closing it.
  return { engine, close: () => engine.close(), deleteFile: () => engine.close() };
}

/** The worker's side on one end of a real message channel (structured cloning included). */
function fakeWorker(open: (path: string) => Promise<OpenConnection> = memoryConnection) {
  const { port1, port2 } = new MessageChannel();
  const host = createWorkerHost(open);
  // The host turns a failed request into an answer with ok false, so failures also travel back as
  // messages rather than as rejections here.
  port2.on('message', (message) => void host.handle(message).then((answer) => port2.postMessage(answer)));
  const errorListeners: ((event: ErrorEvent) => void)[] = [];
  let terminated = false;
  const worker: WorkerLike = {
    postMessage: (message) => port1.postMessage(message),
    addEventListener: ((type: string, listener: (event: never) => void) => {
      // A Node port hands its listener the bare data, while the client reads event.data, so the
      // data is wrapped in an object first.
      if (type === 'message') (port1 as MessagePort).on('message', (data) => listener({ data } as never));
      else errorListeners.push(listener as (event: ErrorEvent) => void);
    }) as WorkerLike['addEventListener'],
    terminate: () => {
      terminated = true;
      // Closing one port closes the channel; left open, its listeners could keep the Node process
      // alive.
      port1.close();
    },
  };
  return {
    worker,
    crash: (message: string) => errorListeners.forEach((l) => l({ message, preventDefault: () => {} } as ErrorEvent)),
    // A getter, so that a test reads the flag as it is now; a plain property would keep the false
    // copied when the object was made.
    get terminated() {
      return terminated;
    },
  };
}

describe('the database across the worker boundary', () => {
  it('opens the app schema and carries rows, batch results and errors with their SQLite codes', async () => {
    const channel = fakeWorker();
    const database = await runOpenCallbacks(
      await WorkerDatabase.open('./quorvel.db', channel.worker),
      appOpenCallbacks(appTables),
    );
    expect(await database.getVersion()).toBe(3);

    const comment = (id: string, createdBy: string | null) => ({
      type: 'insert' as const,
      table: 'Comments',
      values: { id, version: 1, companyId: 'c', entityId: 'e', userId: 'u', createdBy, json: '{}' },
    });
    // Row b breaks the NOT NULL rule on createdBy. With continueOnError its failure takes its own
    // place in the results, and a and c are still stored.
    const results = await database.batch([comment('a', 'x'), comment('b', null), comment('c', 'x')], {
      continueOnError: true,
    });
    expect(results.map((r) => r.ok)).toEqual([true, false, true]);
    const failed = results[1];
    expect(failed?.ok === false && failed.error).toBeInstanceOf(DatabaseError);
    expect(failed?.ok === false && failed.error.code).toBe('SQLITE_CONSTRAINT_NOTNULL');

    // Without continueOnError the whole batch rejects. Row d is valid, yet it must be absent from
    // the pages read next, which shows that the batch was undone.
    await expect(database.batch([comment('d', 'x'), comment('e', null)])).rejects.toMatchObject({
      name: 'DatabaseError',
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    const pages = await database.queryPages('Comments', { columns: ['id'], pageSize: 2 });
    // The two stored rows exactly fill a page of 2, so the end shows only as a further, empty
    // page.
    expect(pages).toEqual([[{ id: 'a' }, { id: 'c' }], []]);

    const error = await database.query('NoSuchTable').catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(DatabaseError);
    // The client appends the caller's stack to the worker's under this marker.
    expect((error as Error).stack).toContain('requested at');
  });

  it('reports a database held elsewhere as DatabaseInUseError and gives the worker up', async () => {
    // The class is lost in the message; the client builds it again from the error's name, then
    // terminates the worker because open failed.
    const channel = fakeWorker(async () => {
      throw new DatabaseInUseError();
    });
    await expect(WorkerDatabase.open('./quorvel.db', channel.worker)).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(channel.terminated).toBe(true);
  });

  it('fails pending and later calls when the worker stops, instead of waiting for ever', async () => {
    const channel = fakeWorker();
    const database = await WorkerDatabase.open('./quorvel.db', channel.worker);
    // Deliberately not awaited: the answer needs a later turn of the event loop, so the crash on
    // the next line comes first.
    const pending = database.getVersion();
    channel.crash('out of memory');
    await expect(pending).rejects.toThrow('The database worker stopped: out of memory');
    // The first failure is kept, so a later call is rejected with it at once and no message is
    // posted.
    await expect(database.query('Companies')).rejects.toThrow('out of memory');
    expect(database.isOpen).toBe(false);
  });

  it('after close, gives up the worker and refuses calls', async () => {
    const channel = fakeWorker();
    const database = await WorkerDatabase.open('./quorvel.db', channel.worker);
    await database.close();
    expect(channel.terminated).toBe(true);
    // Close clears the client's open flag, and send checks that flag before it posts anything.
    await expect(database.getVersion()).rejects.toThrow('closed');
  });
});
