/*
 * Turns each database call into one plain request object and, on the connection owner's side, runs
 * that object on the engine. A `RequestDatabase` method builds the request and hands it to `send`,
 * which a subclass supplies; the owner passes it to `dispatchRequest`, and the answer travels back
 * to the method, which casts it to its own return type. Batches cross in packed form, so `batch`
 * packs the operations before sending and unpacks the results afterwards. Closing and deleting end
 * the connection, so they are kept out of `dispatchRequest` by type and the owner has to act on
 * them itself.
 */
import {
  Database,
  type BatchOperation,
  type BatchOptions,
  type BatchResult,
  type DatabaseRow,
  type DeleteOptions,
  type InsertOptions,
  type MasterEntry,
  type PagedQueryOptions,
  type QueryOptions,
  type SqlValue,
} from './database';
import { packBatch, unpackResults, type PackedBatch, type PackedResults } from './packed-batch';
import type { SqliteEngine } from './sqlite-engine';

export { fromWireError, toWireError, type WireError } from './wire-error';

/** One call on the database, as it crosses to the connection's owner (the worker in the browser). */
export type DatabaseRequest =
  | { readonly method: 'execute'; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly method: 'rawQuery'; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly method: 'insert'; readonly table: string; readonly values: DatabaseRow; readonly options: InsertOptions }
  | { readonly method: 'query'; readonly table: string; readonly options: QueryOptions }
  | { readonly method: 'queryPages'; readonly table: string; readonly options: PagedQueryOptions }
  | { readonly method: 'delete'; readonly table: string; readonly options: DeleteOptions }
  | { readonly method: 'batch'; readonly batch: PackedBatch; readonly continueOnError: boolean }
  | { readonly method: 'getVersion' }
  | { readonly method: 'setVersion'; readonly version: number }
  | { readonly method: 'masterEntries' }
  | { readonly method: 'close' }
  | { readonly method: 'deleteDatabase' };

/**
 * Whoever receives a `DatabaseRequest` must compare `method` with both excluded names first; after
 * that check TypeScript narrows the rest to this type, as in `MemoryDatabase.send`.
 */
export type DataRequest = Exclude<DatabaseRequest, { method: 'close' | 'deleteDatabase' }>;

/** Runs one data request on the engine; the answer is plain data that survives structured cloning. */
export function dispatchRequest(engine: SqliteEngine, request: DataRequest): unknown {
  // There is no default branch: a method name without a case would fall through and answer
  // undefined instead of failing. A new request kind therefore needs a case here as well as a
  // member in the union.
  switch (request.method) {
    case 'execute':
      return engine.execute(request.sql, request.args);
    case 'rawQuery':
      return engine.rawQuery(request.sql, request.args);
    case 'insert':
      return engine.insert(request.table, request.values, request.options);
    case 'query':
      return engine.query(request.table, request.options);
    case 'queryPages':
      return engine.queryPages(request.table, request.options);
    case 'delete':
      return engine.delete(request.table, request.options);
    case 'batch':
      // The batch is handed over still packed, and the answer goes back packed too;
      // `RequestDatabase.batch` does the unpacking on the caller's side.
      return engine.runBatch(request.batch, request.continueOnError);
    case 'getVersion':
      return engine.getVersion();
    case 'setVersion':
      return engine.setVersion(request.version);
    case 'masterEntries':
      return engine.masterEntries();
  }
}

/** A `Database` whose every call is one request to whoever owns the connection. */
export abstract class RequestDatabase extends Database {
  /**
   * The single point through which the calls below reach the connection. Its answer is cast
   * without a check, so an implementation must resolve with what `dispatchRequest` gives for the
   * same request; a rejection passes to the caller unchanged.
   */
  protected abstract send(request: DatabaseRequest): Promise<unknown>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.send({ method: 'execute', sql, args });
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<DatabaseRow[]> {
    return (await this.send({ method: 'rawQuery', sql, args })) as DatabaseRow[];
  }

  async insert(table: string, values: DatabaseRow, options: InsertOptions = {}): Promise<number> {
    return (await this.send({ method: 'insert', table, values, options })) as number;
  }

  async query(table: string, options: QueryOptions = {}): Promise<DatabaseRow[]> {
    return (await this.send({ method: 'query', table, options })) as DatabaseRow[];
  }

  /**
   * Unlike `query`, the options have no default, because `pageSize` is required.
   */
  async queryPages(table: string, options: PagedQueryOptions): Promise<DatabaseRow[][]> {
    return (await this.send({ method: 'queryPages', table, options })) as DatabaseRow[][];
  }

  /**
   * Without options the request carries no condition, so nothing in it narrows the deletion to
   * particular rows.
   */
  async delete(table: string, options: DeleteOptions = {}): Promise<number> {
    return (await this.send({ method: 'delete', table, options })) as number;
  }

  async batch(operations: readonly BatchOperation[], options: BatchOptions = {}): Promise<BatchResult[]> {
    // An empty batch is answered here without a request, so it resolves to an empty list even on a
    // handle whose `send` would reject, such as a closed `MemoryDatabase`.
    if (operations.length === 0) return [];
    const results = (await this.send({
      method: 'batch',
      batch: packBatch(operations),
      continueOnError: options.continueOnError ?? false,
    })) as PackedResults;
    return unpackResults(results);
  }

  async getVersion(): Promise<number> {
    return (await this.send({ method: 'getVersion' })) as number;
  }

  async setVersion(version: number): Promise<void> {
    await this.send({ method: 'setVersion', version });
  }

  async masterEntries(): Promise<MasterEntry[]> {
    return (await this.send({ method: 'masterEntries' })) as MasterEntry[];
  }

  async close(): Promise<void> {
    await this.send({ method: 'close' });
  }

  async deleteDatabase(): Promise<void> {
    await this.send({ method: 'deleteDatabase' });
  }
}
