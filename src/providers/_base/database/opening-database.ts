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

/** Settles once `database` has opened (at once for a handle that was opened before it was handed out). */
export function databaseOpened(database: Database): Promise<void> {
  return database instanceof OpeningDatabase ? database.opened : Promise.resolve();
}

/**
 * A database handle that exists before its file is open: the open runs in the background and every
 * call waits for it, then goes to the opened database in the order it was made. So start-up can
 * draw the screens that read nothing local (the sign-in form on a first visit) while the engine is
 * still downloading. A failed open fails every call with the open's error; `opened` tells it once.
 */
export class OpeningDatabase extends Database {
  private database: Database | undefined;
  private readonly ready: Promise<Database>;
  /** Settles when the file is open; rejects with what stopped it. */
  readonly opened: Promise<void>;

  constructor(
    readonly path: string,
    open: Promise<Database>,
  ) {
    super();
    this.ready = open.then((database) => (this.database = database));
    this.opened = this.ready.then(() => undefined);
    // the failure reaches whoever listens to `opened` and every call; unheard, it is no page error
    this.opened.catch(() => {});
  }

  get isOpen(): boolean {
    return this.database?.isOpen ?? false;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.ready.then((database) => database.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<DatabaseRow[]> {
    return this.ready.then((database) => database.rawQuery(sql, args));
  }

  insert(table: string, values: DatabaseRow, options?: InsertOptions): Promise<number> {
    return this.ready.then((database) => database.insert(table, values, options));
  }

  query(table: string, options?: QueryOptions): Promise<DatabaseRow[]> {
    return this.ready.then((database) => database.query(table, options));
  }

  queryPages(table: string, options: PagedQueryOptions): Promise<DatabaseRow[][]> {
    return this.ready.then((database) => database.queryPages(table, options));
  }

  delete(table: string, options?: DeleteOptions): Promise<number> {
    return this.ready.then((database) => database.delete(table, options));
  }

  batch(operations: readonly BatchOperation[], options?: BatchOptions): Promise<BatchResult[]> {
    return this.ready.then((database) => database.batch(operations, options));
  }

  getVersion(): Promise<number> {
    return this.ready.then((database) => database.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.ready.then((database) => database.setVersion(version));
  }

  masterEntries(): Promise<MasterEntry[]> {
    return this.ready.then((database) => database.masterEntries());
  }

  /** A handle whose open failed has nothing to close. */
  close(): Promise<void> {
    return this.ready.then(
      (database) => database.close(),
      () => undefined,
    );
  }

  deleteDatabase(): Promise<void> {
    return this.ready.then((database) => database.deleteDatabase());
  }
}
