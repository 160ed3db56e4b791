import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import type { BaseEntity, EntityKind } from './base-entity';
import { Database, type BatchOperation, type DatabaseRow, type SqlValue } from './database/database';
import { quoteIdentifier } from './database/sql-builder';
import { companyIdsCondition } from './database/table-script';
import { deviceIdPrefix } from './device-id';
import { IdList } from './id-list';
import { errorStack } from '@/utils/error-text';

/** Reads page at this many rows per query, so that no single query returns an unbounded result. */
export const pageSize = 1500;

export interface BaseRepositoryOptions {
  /** Columns that reads select; default ["json"]; an empty list selects every column. */
  readonly columns?: readonly string[];
  /** The database handle; default: the service locator's `Database`, looked up when the repository is built. */
  readonly database?: Database;
}

/**
 * The generic repository of one entity kind over one table. Kinds name their table and their
 * entity class (anything with a static `fromDB`):
 *
 *   export class LotRepository extends BaseRepository<Lot> {
 *     constructor() { super('Lots', Lot); }
 *   }
 *
 * Kinds whose `getByCompanyId` ignores the company (companies, company roles, users) override it.
 */
export class BaseRepository<T extends BaseEntity> {
  readonly tableName: string;
  readonly columns: readonly string[];
  protected readonly _database: Database;

  constructor(
    tableName: string,
    private readonly kind: EntityKind<T>,
    options: BaseRepositoryOptions = {},
  ) {
    this.tableName = tableName;
    this.columns = options.columns ?? ['json'];
    this._database = options.database ?? getIt.get(Database);
  }

  /** The entity built from one row. */
  mapFromDB(row: DatabaseRow): T {
    return this.kind.fromDB(row);
  }

  /** The company's entities. */
  getByCompanyId(companyId: string): Promise<T[]> {
    return this.getAll('companyId=?', [companyId]);
  }

  /**
   * The ids of the rows `getByCompanyId` answers, in id order, without building the entities (the
   * delta load needs no more). Kinds that read their rows otherwise build them and take their ids.
   */
  async getIdsByCompanyId(companyId: string): Promise<IdList> {
    if (this.getByCompanyId !== BaseRepository.prototype.getByCompanyId) {
      return IdList.of((await this.getByCompanyId(companyId)).map((entity) => entity.id));
    }
    // one text of the ids joined by the unit separator instead of a row per id: building a row object
    // per id costs far more than the read, and the text is split only if a caller needs the list. The
    // condition lets the table's ids index answer alone, in id order (a NULL id is no row's id).
    const table = quoteIdentifier(this.tableName);
    const [row] = await this._database.rawQuery(
      `SELECT count(*) AS n, group_concat(id, char(31)) AS ids FROM ${table} WHERE ${companyIdsCondition}`,
      [companyId],
    );
    const count = Number(row?.['n'] ?? 0);
    if (count === 0) return IdList.of([]);
    const joined = IdList.joined(String(row?.['ids']), count);
    if (joined) return joined;
    // an id that holds the separator itself: a JSON list, whatever the ids hold
    const [listed] = await this._database.rawQuery(`SELECT json_group_array(id) AS ids FROM ${table} WHERE ${companyIdsCondition}`, [companyId]);
    const list: unknown = JSON.parse(String(listed?.['ids'] ?? '[]'));
    if (!Array.isArray(list)) throw new Error(`The ids of ${this.tableName} did not read as a list`);
    return IdList.of(list.map(String));
  }

  /** Inserts the entity's row, replacing any row it collides with (same id or a unique pair). */
  async save(entity: T): Promise<T> {
    await this._database.insert(this.tableName, entity.toDB(), { conflictAlgorithm: 'replace' });
    return entity;
  }

  /** The statements that write the entities' rows (replacing collisions), for a caller's transaction. */
  saveOperations(entities: readonly T[]): BatchOperation[] {
    return entities.map((entity) => ({ type: 'insert', table: this.tableName, values: entity.toDB(), conflictAlgorithm: 'replace' }));
  }

  /** The statement that deletes the row of the id, for a caller's transaction. */
  deleteOperation(id: string): BatchOperation {
    return { type: 'delete', table: this.tableName, where: 'id=?', whereArgs: [id] };
  }

  /**
   * Stores the entities in one transaction. When that fails (a row the table refuses), the rows are
   * stored one by one instead: every good row is kept, the refused rows are skipped and logged (one
   * report for the list, naming them).
   * Never fails towards the caller (the delta load relies on it) and answers the given list.
   */
  async saveAll(entities: readonly T[]): Promise<T[]> {
    if (entities.length === 0) return [...entities];
    const errorText = `Error saving entries in ${this.tableName}`;
    // An entity that cannot even make its row is skipped like a refused row, not the whole list.
    const operations: BatchOperation[] = [];
    const stored: T[] = [];
    const refused: Refusal[] = [];
    for (const entity of entities) {
      let values: DatabaseRow;
      try {
        values = entity.toDB();
      } catch (error) {
        refused.push({ id: entity.id, error: asError(error) });
        continue;
      }
      operations.push({ type: 'insert', table: this.tableName, values, conflictAlgorithm: 'replace' });
      stored.push(entity);
    }
    if (operations.length > 0) await this.storeRows(operations, stored, refused, errorText);
    if (refused.length > 0) logFailure(errorText, describeRefusals(refused));
    return [...entities];
  }

  private async storeRows(
    operations: BatchOperation[],
    stored: readonly T[],
    refused: Refusal[],
    errorText: string,
  ): Promise<void> {
    try {
      await this._database.batch(operations);
    } catch {
      // one refused row must not take the good ones with it
      try {
        const results = await this._database.batch(operations, { continueOnError: true });
        results.forEach((result, i) => {
          if (!result.ok) refused.push({ id: stored[i]?.id, error: result.error });
        });
      } catch (error) {
        logFailure(errorText, error);
      }
    }
  }

  /** The first row with that id, or null. */
  async getById(id: string): Promise<T | null> {
    const rows = await this._database.query(this.tableName, {
      columns: this.columns,
      where: 'id =?',
      whereArgs: [id],
      limit: 1,
    });
    const row = rows[0];
    return row ? this.mapFromDB(row) : null;
  }

  /**
   * Every matching entity, read in pages of 1500 rows. All pages are read as one request inside
   * one read transaction, so writes of parallel loads cannot make a page skip or repeat rows.
   */
  async getAll(where?: string, whereArgs?: readonly SqlValue[]): Promise<T[]> {
    const pages = await this._database.queryPages(this.tableName, {
      columns: this.columns,
      where,
      whereArgs,
      pageSize,
    });
    const entities: T[] = [];
    for (const page of pages) for (const row of page) entities.push(this.mapFromDB(row));
    return entities;
  }

  async delete(id: string): Promise<void> {
    await this._database.delete(this.tableName, { where: 'id=?', whereArgs: [id] });
  }

  /** Deletes each id in one batch that continues past failures; never fails towards the caller. */
  async deleteByIds(ids: readonly string[]): Promise<string[]> {
    if (ids.length === 0) return [...ids];
    const errorText = `Error deleting ids in ${this.tableName}`;
    try {
      const results = await this._database.batch(
        ids.map((id) => ({ type: 'delete', table: this.tableName, where: 'id =?', whereArgs: [id] })),
        { continueOnError: true },
      );
      const refused: Refusal[] = [];
      results.forEach((result, i) => {
        if (!result.ok) refused.push({ id: ids[i], error: result.error });
      });
      if (refused.length > 0) logFailure(errorText, describeRefusals(refused));
    } catch (error) {
      logFailure(errorText, error);
    }
    return [...ids];
  }

  /** Removes the rows made on the device that the backend has not returned yet. */
  async deleteLocallyCreatedItems(): Promise<void> {
    // LIKE ignores case, so it can only match ids that begin with "m" or "M": the two ranges let the
    // id index find those few rows instead of testing every id of the table
    await this._database.delete(this.tableName, {
      where: `(id >= ? AND id < ? OR id >= ? AND id < ?) AND id like ?`,
      whereArgs: [...prefixRange(deviceIdPrefix[0]!.toUpperCase()), ...prefixRange(deviceIdPrefix[0]!.toLowerCase()), `${deviceIdPrefix}%`],
    });
  }
}

/** The bounds of the ids that begin with `first` (one character), in the index's order. */
function prefixRange(first: string): [string, string] {
  return [first, String.fromCharCode(first.charCodeAt(0) + 1)];
}

function logFailure(message: string, error: unknown): void {
  logMessage(message, { error, stackTrace: errorStack(error) });
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

interface Refusal {
  readonly id: string | undefined;
  readonly error: Error;
}

const namedRefusals = 10;

/** The first refusal's error, naming the refused rows (the first few when there are many). */
function describeRefusals(refused: readonly Refusal[]): Error {
  const [first] = refused;
  const error = first!.error;
  if (refused.length === 1) {
    if (first!.id !== undefined) error.message = `${error.message} [row id ${first!.id}]`;
    return error;
  }
  const ids = refused.slice(0, namedRefusals).map((r) => String(r.id));
  const more = refused.length > namedRefusals ? ', …' : '';
  error.message = `${error.message} [${refused.length} rows refused: ${ids.join(', ')}${more}]`;
  return error;
}
