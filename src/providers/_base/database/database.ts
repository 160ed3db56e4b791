/**
 * The app's one local SQLite database, as an asynchronous interface. The browser implementation
 * talks to a dedicated worker that owns the connection; Node (tests, benchmarks) runs the same
 * engine in memory. Also the service-locator token under which the open handle is registered.
 */

/** A value SQLite stores or returns. Booleans are stored as 1 and 0. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

/** One table row: column name → value. */
export type DatabaseRow = Record<string, SqlValue>;

export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  /** Columns to select; absent or empty selects every column. */
  readonly columns?: readonly string[];
  /** Condition text with `?` placeholders, bound from `whereArgs`. */
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly limit?: number;
  readonly offset?: number;
}

export interface PagedQueryOptions extends Omit<QueryOptions, 'limit' | 'offset'> {
  readonly pageSize: number;
}

export interface DeleteOptions {
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

export interface InsertOptions {
  readonly conflictAlgorithm?: ConflictAlgorithm;
}

export type BatchOperation =
  | {
      readonly type: 'insert';
      readonly table: string;
      readonly values: DatabaseRow;
      readonly conflictAlgorithm?: ConflictAlgorithm;
    }
  | {
      readonly type: 'delete';
      readonly table: string;
      readonly where?: string;
      readonly whereArgs?: readonly SqlValue[];
    }
  | { readonly type: 'execute'; readonly sql: string; readonly args?: readonly SqlValue[] };

export interface BatchOptions {
  /**
   * false (default): the batch stops at the first failing statement, rolls back and rejects.
   * true: failing statements are reported in the results and the rest is committed.
   */
  readonly continueOnError?: boolean;
}

/** What became of one statement of a batch, in the batch's order. */
export type BatchResult =
  | { readonly ok: true; readonly changes: number; readonly lastInsertRowId: number }
  | { readonly ok: false; readonly error: DatabaseError };

/** One entry of `sqlite_master`. */
export interface MasterEntry {
  readonly type: string;
  readonly name: string;
  readonly tableName: string;
  readonly sql: string | null;
}

/** A failure reported by SQLite (or by the database layer), with SQLite's result-code name when known. */
export class DatabaseError extends Error {
  override readonly name: string = 'DatabaseError';
  constructor(
    message: string,
    /** SQLite's result-code name, e.g. "SQLITE_CONSTRAINT_NOTNULL"; empty when not from SQLite. */
    readonly code = '',
  ) {
    super(message);
  }

  get isConstraintError(): boolean {
    return this.code.startsWith('SQLITE_CONSTRAINT');
  }
}

export abstract class Database {
  /** The file the handle was opened on, as the app names it. */
  abstract readonly path: string;
  abstract readonly isOpen: boolean;

  /** Runs one statement that returns no rows. */
  abstract execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  abstract rawQuery(sql: string, args?: readonly SqlValue[]): Promise<DatabaseRow[]>;
  /** Inserts one row; answers the new row's id. */
  abstract insert(table: string, values: DatabaseRow, options?: InsertOptions): Promise<number>;
  abstract query(table: string, options?: QueryOptions): Promise<DatabaseRow[]>;
  /**
   * Reads every page of a query (LIMIT pageSize, OFFSET page × pageSize, until a page comes back
   * short) as one request inside one read transaction, so that no other statement runs between
   * the pages. Answers the pages in the order read.
   */
  abstract queryPages(table: string, options: PagedQueryOptions): Promise<DatabaseRow[][]>;
  /** Deletes rows; answers how many. */
  abstract delete(table: string, options?: DeleteOptions): Promise<number>;
  /** Runs the operations in one transaction, as one request; statements of equal text share one prepared statement. */
  abstract batch(operations: readonly BatchOperation[], options?: BatchOptions): Promise<BatchResult[]>;
  abstract getVersion(): Promise<number>;
  abstract setVersion(version: number): Promise<void>;
  /** The entries of `sqlite_master` (tables, indices, triggers, views). */
  abstract masterEntries(): Promise<MasterEntry[]>;
  abstract close(): Promise<void>;
  /** Closes the handle and removes the database file; the handle cannot be used afterwards. */
  abstract deleteDatabase(): Promise<void>;
}
