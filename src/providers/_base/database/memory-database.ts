import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from './database';
import { dispatchRequest, RequestDatabase, type DatabaseRequest } from './database-requests';
import { SqliteEngine, type EngineOptions } from './sqlite-engine';

let engineModule: Promise<Sqlite3Static> | undefined;

/** The WebAssembly engine, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/**
 * The same engine as the browser's, in memory (Node cannot give it files): for unit and
 * integration tests and benchmarks. Every call is answered on a later tick, as across a worker.
 */
export class MemoryDatabase extends RequestDatabase {
  private engine: SqliteEngine | undefined;

  private constructor(
    readonly path: string,
    engine: SqliteEngine,
  ) {
    super();
    this.engine = engine;
  }

  static async open(path = ':memory:', options: EngineOptions = {}): Promise<MemoryDatabase> {
    const sqlite3 = await loadSqlite();
    return new MemoryDatabase(path, new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), options));
  }

  get isOpen(): boolean {
    return this.engine?.isOpen ?? false;
  }

  protected async send(request: DatabaseRequest): Promise<unknown> {
    await Promise.resolve();
    const engine = this.engine;
    if (request.method === 'close' || request.method === 'deleteDatabase') {
      // memory holds no file: deleting is closing
      engine?.close();
      this.engine = undefined;
      return undefined;
    }
    if (!engine) throw new DatabaseError(`The database ${this.path} is closed`);
    return dispatchRequest(engine, request);
  }
}
