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
import { deleteSql, insertSql, selectSql } from './sql-builder';

export interface EngineOptions {
  /** Called with the text of every statement as it runs (each page of a paged read counts once). */
  readonly onStatement?: (sql: string) => void;
}

type Bindable = string | number | bigint | boolean | null | Uint8Array;

/**
 * The synchronous work on one open connection. The browser worker and the Node in-memory
 * database both drive this class, so both run exactly the same statements.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly connection: Connection,
    private readonly options: EngineOptions = {},
  ) {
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

  queryPages(table: string, options: PagedQueryOptions): DatabaseRow[][] {
    if (!Number.isSafeInteger(options.pageSize) || options.pageSize < 1) {
      throw new DatabaseError(`The page size must be a whole number ≥ 1, not ${options.pageSize}`);
    }
    const base = selectSql(table, { columns: options.columns, where: options.where });
    const sql = `${base} LIMIT ? OFFSET ?`;
    return this.guard(sql, () =>
      this.inTransaction(() => {
        const pages: DatabaseRow[][] = [];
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

  batch(operations: readonly BatchOperation[], continueOnError = false): BatchResult[] {
    if (operations.length === 0) return [];
    const statements = new Map<string, PreparedStatement>();
    const results: BatchResult[] = [];
    try {
      this.connection.exec('BEGIN');
      for (const operation of operations) {
        const [sql, args] = statementOf(operation);
        try {
          let statement = statements.get(sql);
          if (!statement) {
            statement = this.connection.prepare(sql);
            statements.set(sql, statement);
          }
          this.step(statement, sql, args);
          results.push({ ok: true, changes: this.connection.changes(), lastInsertRowId: this.lastInsertRowId() });
        } catch (error) {
          const failure = this.toDatabaseError(error, sql);
          if (!continueOnError) throw failure;
          // Some failures (disk full, I/O) end the transaction themselves; nothing after them can commit.
          if (this.inAutocommit()) throw failure;
          results.push({ ok: false, error: failure });
        }
      }
      this.connection.exec('COMMIT');
      return results;
    } catch (error) {
      if (!this.inAutocommit()) this.connection.exec('ROLLBACK');
      throw this.toDatabaseError(error, '');
    } finally {
      for (const statement of statements.values()) statement.finalize();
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

  masterEntries(): MasterEntry[] {
    return this.rawQuery('SELECT type, name, tbl_name, sql FROM sqlite_master').map((row) => ({
      type: String(row['type']),
      name: String(row['name']),
      tableName: String(row['tbl_name']),
      sql: row['sql'] === null || row['sql'] === undefined ? null : String(row['sql']),
    }));
  }

  close(): void {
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
      while (statement.step()) rows.push(statement.get({}) as DatabaseRow);
    } finally {
      rewind(statement);
    }
    return rows;
  }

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

  private toDatabaseError(error: unknown, sql: string): DatabaseError {
    if (error instanceof DatabaseError) return error;
    const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
    const code = typeof resultCode === 'number' ? (this.sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? '') : '';
    const message = error instanceof Error ? error.message : String(error);
    const failure = new DatabaseError(sql ? `${message} (while running: ${sql})` : message, code);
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

function statementOf(operation: BatchOperation): [string, readonly SqlValue[]] {
  switch (operation.type) {
    case 'insert': {
      const columns = Object.keys(operation.values);
      return [
        insertSql(operation.table, columns, operation.conflictAlgorithm),
        columns.map((c) => operation.values[c] ?? null),
      ];
    }
    case 'delete':
      return [deleteSql(operation.table, operation), operation.whereArgs ?? []];
    case 'execute':
      return [operation.sql, operation.args ?? []];
  }
}
