import { LocatorToken } from '@/globals/get-it';
import type { Database } from './database';
import { quoteIdentifier } from './sql-builder';

/**
 * One table of the local schema: a create-if-absent statement. Foreign keys are declared but the
 * connection never enforces them (kinds load in parallel, in any order). There is no upgrade step:
 * an older file keeps its tables as they are; missing ones are added. The app's tables are its
 * kinds' and the outgoing queue's (`appTables`, providers/entity-kinds.ts), in the order of
 * `tableOrder` there.
 */
export interface TableDefinition {
  readonly table: string;
  readonly sql: string;
}

/** The app's tables, for the code that runs the script again after dropping them. */
export const appTablesToken = new LocatorToken<readonly TableDefinition[]>('AppTables');

/** Columns added to tables after their first release: a file made by an older build lacks them. */
export const addedColumns: readonly { readonly table: string; readonly column: string; readonly type: string }[] = [
  // the user who queued the change; rows from before count as the signed-in user's
  { table: 'SynchronizationEvents', column: 'userId', type: 'TEXT' },
  // the backend's message for a change it refused, which is then kept aside
  { table: 'SynchronizationEvents', column: 'refusedMessage', type: 'TEXT' },
];

/**
 * The condition under which a table answers a company's ids from `companyIdsIndex` alone, without
 * reading its rows, in id order. A query that does not name `id IS NOT NULL` cannot use that
 * index, so every other query of a table keeps the plan (and the row order) it had without it.
 */
export const companyIdsCondition = 'companyId=? AND id IS NOT NULL';

function companyIdsIndex(table: string): string {
  const name = quoteIdentifier(`${table}_companyIds`);
  return `CREATE INDEX IF NOT EXISTS ${name} ON ${quoteIdentifier(table)} (companyId, id) WHERE id IS NOT NULL`;
}

/**
 * Runs the whole script as one batch (either every missing table is added or none), then adds each
 * later column where it is absent, so a file an older build reopened upgrades as well; last the ids
 * index of every table that has a company column (a table an older build made without it gets none).
 */
export async function runTableScript(database: Database, tables: readonly TableDefinition[]): Promise<void> {
  await database.batch(tables.map(({ sql }) => ({ type: 'execute', sql })));
  for (const { table, column, type } of addedColumns) {
    const columns = await database.rawQuery(`PRAGMA table_info(${table})`);
    if (!columns.some((row) => row['name'] === column)) await database.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  const names = new Set(tables.map(({ table }) => table));
  const withCompany = await database.rawQuery(
    "SELECT m.name AS name FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'companyId'",
  );
  const indexes = withCompany.map((row) => String(row['name'])).filter((table) => names.has(table));
  if (indexes.length > 0) await database.batch(indexes.map((table) => ({ type: 'execute', sql: companyIdsIndex(table) })));
}
