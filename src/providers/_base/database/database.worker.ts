/// <reference lib="webworker" />
// The one owner of the app's database connection in the browser: the persistent `opfs-sahpool`
// storage, held under a Web Lock so that a second tab is told plainly instead of failing.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError } from './database-in-use-error';
import { SqliteEngine } from './sqlite-engine';
import { createWorkerHost, type OpenConnection, type WorkerRequestMessage } from './worker-host';

declare const self: DedicatedWorkerGlobalScope;

export const databaseLockName = 'quorvel-database';
// A reload opens the new page before the old page's worker has quite gone: wait a little for it.
const lockWaitMs = 3000;
const poolAttempts = 5;

// The engine loads as soon as the worker runs (start-up starts it before the app's chunk is in),
// so that it is ready when the app asks to open the file.
const engineLoading = sqlite3InitModule();
engineLoading.catch(() => {});

async function holdLock(): Promise<boolean> {
  const locks = self.navigator.locks;
  if (!locks) return true; // without the Lock API the pool itself refuses a second owner
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), lockWaitMs);
  return new Promise<boolean>((resolve) => {
    locks
      .request(databaseLockName, { signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // held for the worker's lifetime; the browser releases it when the worker ends
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < poolAttempts; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 200 * (attempt + 1)));
    }
  }
  const name = (lastError as { name?: string } | null)?.name ?? '';
  if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') throw new DatabaseInUseError();
  throw lastError;
}

async function openPersistent(path: string): Promise<OpenConnection> {
  if (!(await holdLock())) throw new DatabaseInUseError();
  const sqlite3 = await engineLoading;
  const pool = await installPool(sqlite3);
  const fileName = `/${path.replace(/^\.?\/+/, '')}`;
  const connection = new pool.OpfsSAHPoolDb(fileName);
  const engine = new SqliteEngine(sqlite3, connection);
  return {
    engine,
    close: () => engine.close(),
    deleteFile: () => {
      engine.close();
      pool.unlink(fileName);
      pool.unlink(`${fileName}-journal`);
    },
  };
}

const host = createWorkerHost(openPersistent);

self.addEventListener('message', (event: MessageEvent<WorkerRequestMessage>) => {
  void host.handle(event.data).then((response) => self.postMessage(response));
});
