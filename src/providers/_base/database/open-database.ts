import type { Database } from './database';
import { OpeningDatabase } from './opening-database';
import { runTableScript, type TableDefinition } from './table-script';

/** The app's database file, relative to the platform's database directory. */
export const appDatabaseFile = './quorvel.db';
export const appSchemaVersion = 3;

export interface OpenCallbacks {
  readonly version: number;
  readonly onConfigure?: (database: Database) => Promise<void>;
  readonly onCreate?: (database: Database, version: number) => Promise<void>;
  readonly onUpgrade?: (database: Database, oldVersion: number, newVersion: number) => Promise<void>;
  readonly onDowngrade?: (database: Database, oldVersion: number, newVersion: number) => Promise<void>;
  readonly onOpen?: (database: Database) => Promise<void>;
}

/** The open step: configure, then create / upgrade / downgrade when the stored version differs, then open. */
export async function runOpenCallbacks(database: Database, callbacks: OpenCallbacks): Promise<Database> {
  await callbacks.onConfigure?.(database);
  const oldVersion = await database.getVersion();
  if (oldVersion !== callbacks.version) {
    if (oldVersion === 0) await callbacks.onCreate?.(database, callbacks.version);
    else if (oldVersion < callbacks.version) await callbacks.onUpgrade?.(database, oldVersion, callbacks.version);
    else await callbacks.onDowngrade?.(database, oldVersion, callbacks.version);
    await database.setVersion(callbacks.version);
  }
  await callbacks.onOpen?.(database);
  return database;
}

/**
 * The app's settings: version 3, the table script of `tables` (the app's are `appTables`) on
 * create, on upgrade (version 3 added the queue's user and refusal columns) and again on every
 * open; the script adds only what is absent.
 */
export function appOpenCallbacks(tables: readonly TableDefinition[]): OpenCallbacks {
  return {
    version: appSchemaVersion,
    onConfigure: async () => {},
    onCreate: (database) => runTableScript(database, tables),
    onUpgrade: (database) => runTableScript(database, tables),
    onOpen: (database) => runTableScript(database, tables),
  };
}

/**
 * Opens the app's one database: in the browser (and the native shell's web view) a dedicated
 * worker on persistent storage; in Node the same engine in memory. Rejects with
 * `DatabaseInUseError` when another tab or window of the app holds the database.
 */
export async function openAppDatabase(tables: readonly TableDefinition[]): Promise<Database> {
  const database = isNode() ? await openInMemory() : await openInWorker();
  try {
    return await runOpenCallbacks(database, appOpenCallbacks(tables));
  } catch (error) {
    await database.close().catch(() => {});
    throw error;
  }
}

/**
 * The app's database handle at once, its open (as `openAppDatabase`) running behind it: every call
 * waits for the open, and `opened` tells how it went.
 */
export function openAppDatabaseInBackground(tables: readonly TableDefinition[]): OpeningDatabase {
  return new OpeningDatabase(appDatabaseFile, openAppDatabase(tables));
}

async function openInMemory(): Promise<Database> {
  const { MemoryDatabase } = await import('./memory-database');
  return MemoryDatabase.open(appDatabaseFile);
}

async function openInWorker(): Promise<Database> {
  const { WorkerDatabase } = await import('./worker-database');
  return WorkerDatabase.open(appDatabaseFile);
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}
