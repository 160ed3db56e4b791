/*
 * Runs SQL synchronously on one SQLite connection. Single calls prepare, bind, step and finalize
 * their own statement inside `guard`, which turns failures into DatabaseError; batches are packed
 * first and go through the StatementBinder and the raw C exports in one transaction. Both paths
 * share the connection, whose autocommit flag tells whether there is still a transaction to roll
 * back. Nothing here awaits, so the change count and last row id still belong to the statement
 * just run. `close` comes last: it frees the binder's buffer and then the connection.
 */
import type { Database as Connection, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  DatabaseError,
  type BatchOperation,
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
import { deleteSql, insertSql, selectSql } from './sql-builder';
import { StatementBinder } from './statement-binder';
import { toWireError, type WireError } from './wire-error';
import { errorText } from '@/utils/error-text';

export interface EngineOptions {
  /** Called with the text of every statement as it runs (each page of a paged read counts once). */
  readonly onStatement?: (sql: string) => void;
}

type Bindable = string | number | bigint | boolean | null | Uint8Array;

/**
 * The raw C functions take the statement's pointer and answer a result code; they never throw, so
 * the caller must check the code.
 */
interface StepExports {
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
}

/**
 * `sqlite3_step` answers 100 while a row is ready and 101 at the end; `runPrepared` treats other
 * codes as failures.
 */
const sqliteRow = 100;
const sqliteDone = 101;

/**
 * The synchronous work on one open connection. The browser worker and the Node in-memory
 * database both drive this class, so both run exactly the same statements.
 */
export class SqliteEngine {
  private readonly binder: StatementBinder;
  private readonly exports: StepExports;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly connection: Connection,
    private readonly options: EngineOptions = {},
  ) {
    this.binder = new StatementBinder(sqlite3);
    this.exports = sqlite3.wasm.exports as StepExports;
    // Declared foreign keys stay unenforced: kinds load in parallel and in any order.
    connection.exec('PRAGMA foreign_keys = OFF');
  }

  get isOpen(): boolean {
    return this.connection.isOpen();
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.guard(sql, () => this.runOnce(sql, args));
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): DatabaseRow[] {
    return this.guard(sql, () => this.readAll(sql, args));
  }

  /**
   * Column names and values come from the same key list, so the marks and the bound values keep
   * one order. An undefined value is stored as null.
   */
  insert(table: string, values: DatabaseRow, options: InsertOptions = {}): number {
    const columns = Object.keys(values);
    const sql = insertSql(table, columns, options.conflictAlgorithm);
    return this.guard(sql, () => {
      this.runOnce(
        sql,
        columns.map((c) => values[c] ?? null),
      );
      return this.lastInsertRowId();
    });
  }

  query(table: string, options: QueryOptions = {}): DatabaseRow[] {
    const sql = selectSql(table, options);
    return this.guard(sql, () => this.readAll(sql, options.whereArgs ?? []));
  }

  /**
   * Reads pages until one comes back short. With a page size of 2, five rows give pages of 2, 2
   * and 1; four rows give 2, 2 and an empty last page, because only a short page proves the end.
   * One transaction around the loop keeps the offsets pointing into the same state of the table.
   */
  queryPages(table: string, options: PagedQueryOptions): DatabaseRow[][] {
    if (!Number.isSafeInteger(options.pageSize) || options.pageSize < 1) {
      throw new DatabaseError(`The page size must be a whole number ≥ 1, not ${options.pageSize}`);
    }
    const base = selectSql(table, { columns: options.columns, where: options.where });
    const sql = `${base} LIMIT ? OFFSET ?`;
    return this.guard(sql, () =>
      this.inTransaction(() => {
        const pages: DatabaseRow[][] = [];
        // One statement serves all pages; only the bound limit and offset change. `readStatement`
        // rewinds it after each page, which SQLite requires before it can be bound again.
        const statement = this.connection.prepare(sql);
        try {
          for (let page = 0; ; page++) {
            const rows = this.readStatement(statement, sql, [
              ...(options.whereArgs ?? []),
              options.pageSize,
              page * options.pageSize,
            ]);
            pages.push(rows);
            if (rows.length < options.pageSize) return pages;
          }
        } finally {
          statement.finalize();
        }
      }),
    );
  }

  delete(table: string, options: DeleteOptions = {}): number {
    const sql = deleteSql(table, options);
    return this.guard(sql, () => {
      this.runOnce(sql, options.whereArgs ?? []);
      return this.connection.changes();
    });
  }

  /** Runs the operations in one transaction (see `runBatch`), answering a result per operation. */
  batch(operations: readonly BatchOperation[], continueOnError = false): BatchResult[] {
    // An empty batch answers at once, without opening a transaction.
    if (operations.length === 0) return [];
    return unpackResults(this.runBatch(packBatch(operations), continueOnError));
  }

  /**
   * Runs a packed batch in one transaction, each statement text prepared once. Without
   * `continueOnError` the first failure rolls everything back and is thrown.
   */
  runBatch(batch: PackedBatch, continueOnError = false): PackedResults {
    // One step per operation: result arrays and failure indexes all use the operation's place in
    // the batch. `from` is the place in the flat argument list where the current operation's
    // values begin.
    const count = batch.steps.length;
    const changes = new Int32Array(count);
    const rowIds = new Float64Array(count);
    const failures: { index: number; error: WireError }[] = [];
    if (count === 0) return { changes, rowIds, failures };
    const statements: (PreparedStatement | undefined)[] = [];
    let from = 0;
    try {
      this.connection.exec('BEGIN');
      for (let i = 0; i < count; i++) {
        const at = batch.steps[i]!;
        const sql = batch.statements[at]!;
        const argCount = batch.argCounts[i]!;
        try {
          // Prepared at first use, inside the inner try, so bad SQL counts as the failure of its
          // own operation. A later operation with the same text reuses the statement.
          const statement = (statements[at] ??= this.connection.prepare(sql));
          this.options.onStatement?.(sql);
          this.binder.bind(statement, batch.args, from, argCount);
          this.runPrepared(statement, sql);
          changes[i] = this.connection.changes();
          rowIds[i] = this.lastInsertRowId();
        } catch (error) {
          const failure = this.toDatabaseError(error, sql);
          if (!continueOnError) throw failure;
          // Some failures (disk full, I/O) end the transaction themselves; nothing after them can commit.
          if (this.inAutocommit()) throw failure;
          // The failed operation keeps zeros in `changes` and `rowIds`; `unpackResults` then puts
          // the error in that place.
          failures.push({ index: i, error: toWireError(failure) });
        } finally {
          // Moves on after a failure too, or the following operations would bind the wrong values:
          // with counts 2, 3 and 1 the third starts at 5 whatever became of the second.
          from += argCount;
        }
      }
      this.connection.exec('COMMIT');
      return { changes, rowIds, failures };
    } catch (error) {
      // SQLite may already have ended the transaction itself. A ROLLBACK without one fails, and
      // that error would replace the real cause.
      if (!this.inAutocommit()) this.connection.exec('ROLLBACK');
      throw this.toDatabaseError(error, '');
    } finally {
      // Places that were never prepared are undefined and skipped. The others are released on
      // success and on failure alike, as they hold engine memory.
      for (const statement of statements) statement?.finalize();
    }
  }

  /** Steps a bound statement to its end through the C export, then makes it ready to run again. */
  private runPrepared(statement: PreparedStatement, sql: string): void {
    const pointer = statement.pointer as number;
    let rc: number;
    do rc = this.exports.sqlite3_step(pointer);
    while (rc === sqliteRow);
    // Reset before the check, so the statement can be bound again even when a batch continues past
    // its failure. After a failed step the reset reports the same error once more, so the code and
    // message read below are still the step's.
    this.exports.sqlite3_reset(pointer);
    if (rc !== sqliteDone) {
      // The extended code names the exact cause, such as SQLITE_CONSTRAINT_PRIMARYKEY instead of
      // plain SQLITE_CONSTRAINT.
      const code = this.sqlite3.capi.sqlite3_extended_errcode(this.connection);
      throw new DatabaseError(
        `${this.sqlite3.capi.sqlite3_js_rc_str(code) ?? rc}: ${this.sqlite3.capi.sqlite3_errmsg(this.connection)} (while running: ${sql})`,
        this.sqlite3.capi.sqlite3_js_rc_str(code) ?? '',
      );
    }
  }

  getVersion(): number {
    const rows = this.readAll('PRAGMA user_version', []);
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  setVersion(version: number): void {
    if (!Number.isSafeInteger(version) || version < 0)
      throw new DatabaseError(`Not a valid schema version: ${version}`);
    this.execute(`PRAGMA user_version = ${version}`);
  }

  /**
   * `sql` is null for the indexes that SQLite makes by itself for UNIQUE and PRIMARY KEY; turning
   * it into a string would give the text "null".
   */
  masterEntries(): MasterEntry[] {
    return this.rawQuery('SELECT type, name, tbl_name, sql FROM sqlite_master').map((row) => ({
      type: String(row['type']),
      name: String(row['name']),
      tableName: String(row['tbl_name']),
      sql: row['sql'] === null || row['sql'] === undefined ? null : String(row['sql']),
    }));
  }

  /**
   * A second call does nothing: `dispose` has zeroed its buffer and the connection is no longer
   * open.
   */
  close(): void {
    this.binder.dispose();
    if (this.connection.isOpen()) this.connection.close();
  }

  private runOnce(sql: string, args: readonly SqlValue[]): void {
    const statement = this.connection.prepare(sql);
    try {
      this.step(statement, sql, args);
    } finally {
      statement.finalize();
    }
  }

  /**
   * Parameters without an argument stay NULL, as the statement is fresh from `prepare`. Stepping
   * to the end matters, since a statement that returns rows may not have finished its work before
   * that.
   */
  private step(statement: PreparedStatement, sql: string, args: readonly SqlValue[]): void {
    this.options.onStatement?.(sql);
    if (args.length > 0) statement.bind(args as Bindable[]);
    try {
      while (statement.step()) {
        // statements run for their effect; rows are not kept
      }
    } finally {
      rewind(statement);
    }
  }

  private readAll(sql: string, args: readonly SqlValue[]): DatabaseRow[] {
    const statement = this.connection.prepare(sql);
    try {
      return this.readStatement(statement, sql, args);
    } finally {
      statement.finalize();
    }
  }

  private readStatement(statement: PreparedStatement, sql: string, args: readonly SqlValue[]): DatabaseRow[] {
    this.options.onStatement?.(sql);
    if (args.length > 0) statement.bind(args as Bindable[]);
    const rows: DatabaseRow[] = [];
    try {
      // The new object per row is filled under the column names; a shared one would make all rows
      // show the last row's values.
      while (statement.step()) rows.push(statement.get({}) as DatabaseRow);
    } finally {
      rewind(statement);
    }
    return rows;
  }

  /**
   * Joins a transaction that is already open, because SQLite does not nest BEGIN; committing or
   * rolling back is then left to whoever opened it.
   */
  private inTransaction<T>(work: () => T): T {
    if (!this.inAutocommit()) return work();
    this.connection.exec('BEGIN');
    try {
      const result = work();
      this.connection.exec('COMMIT');
      return result;
    } catch (error) {
      if (!this.inAutocommit()) this.connection.exec('ROLLBACK');
      throw error;
    }
  }

  private inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.connection) !== 0;
  }

  /**
   * The 64-bit row id becomes a plain number, exact up to 2^53 − 1.
   */
  private lastInsertRowId(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.connection));
  }

  private guard<T>(sql: string, work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw this.toDatabaseError(error, sql);
    }
  }

  /**
   * An error that is already a DatabaseError passes unchanged, so nested handlers neither add the
   * SQL twice nor lose the first code. Others take their code from the library's numeric
   * `resultCode`, if there is one.
   */
  private toDatabaseError(error: unknown, sql: string): DatabaseError {
    if (error instanceof DatabaseError) return error;
    const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
    const code = typeof resultCode === 'number' ? (this.sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? '') : '';
    const message = errorText(error);
    const failure = new DatabaseError(sql ? `${message} (while running: ${sql})` : message, code);
    // Keeps the original stack under the new message, so it still points to where the failure
    // arose.
    if (error instanceof Error && error.stack) failure.stack = `${failure.name}: ${failure.message}\n${error.stack}`;
    return failure;
  }
}

/** Makes a statement ready to run again; after a failed step SQLite repeats that failure here, already reported. */
function rewind(statement: PreparedStatement): void {
  try {
    statement.reset();
  } catch {
    // the step's own failure is what the caller sees
  }
}
