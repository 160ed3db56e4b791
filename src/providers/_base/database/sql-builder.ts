/*
 * Builds the INSERT, SELECT and DELETE texts for single calls and packed batches. Names are
 * checked and quoted, and inserted values become `?` marks to be bound later. A `where` text goes
 * in exactly as given, so its marks must agree with the caller's `whereArgs`. Equal input gives
 * equal text, which lets a batch find and reuse a statement it has already prepared.
 */
import type { ConflictAlgorithm, DeleteOptions, QueryOptions } from './database';

// Table and column names come from code, never from outside input; still, only plain identifiers
// are accepted and they are always quoted, so a bad name fails loudly instead of changing the SQL.
const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function quoteIdentifier(name: string): string {
  if (!identifierPattern.test(name)) throw new Error(`Not a valid table or column name: "${name}"`);
  return `"${name}"`;
}

const conflictClauses: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

export function insertSql(table: string, columns: readonly string[], conflictAlgorithm?: ConflictAlgorithm): string {
  const verb = `INSERT${conflictAlgorithm ? conflictClauses[conflictAlgorithm] : ''} INTO ${quoteIdentifier(table)}`;
  // SQLite has no empty column list; this form stores a row made of column defaults.
  if (columns.length === 0) return `${verb} DEFAULT VALUES`;
  const names = columns.map(quoteIdentifier).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return `${verb} (${names}) VALUES (${marks})`;
}

export function selectSql(table: string, options: QueryOptions = {}): string {
  const columns = options.columns && options.columns.length > 0 ? options.columns.map(quoteIdentifier).join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.limit !== undefined) {
    sql += ` LIMIT ${wholeNumber(options.limit, 'limit')}`;
    if (options.offset !== undefined) sql += ` OFFSET ${wholeNumber(options.offset, 'offset')}`;
  } else if (options.offset !== undefined) {
    // SQLite takes OFFSET only after LIMIT, and a negative limit means no limit: offset 20 alone
    // gives ` LIMIT -1 OFFSET 20`.
    sql += ` LIMIT -1 OFFSET ${wholeNumber(options.offset, 'offset')}`;
  }
  return sql;
}

export function deleteSql(table: string, options: DeleteOptions = {}): string {
  return `DELETE FROM ${quoteIdentifier(table)}${options.where ? ` WHERE ${options.where}` : ''}`;
}

/**
 * These numbers are written into the SQL text, not bound, so NaN, 1.5 and -1 must throw here.
 */
function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`The query ${what} must be a whole number ≥ 0, not ${value}`);
  return value;
}
