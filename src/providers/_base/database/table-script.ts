import type { Database } from './database';

/**
 * The local schema: one create-if-absent statement per table, in this order. Foreign keys are
 * declared but the connection never enforces them (kinds load in parallel, in any order).
 * There is no upgrade step: an older file keeps its tables as they are; missing ones are added.
 */
export const tableScript: readonly { readonly table: string; readonly sql: string }[] = [
  {
    table: 'Companies',
    sql: `CREATE TABLE IF NOT EXISTS Companies (
  id TEXT PRIMARY KEY,
  version INTEGER,
  name TEXT,
  json TEXT
)`,
  },
  {
    table: 'Users',
    sql: `CREATE TABLE IF NOT EXISTS Users (
  id TEXT PRIMARY KEY,
  version INTEGER,
  type TEXT,
  companyId TEXT,
  firstName TEXT,
  lastName TEXT,
  email TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'CompanyRoles',
    sql: `CREATE TABLE IF NOT EXISTS CompanyRoles (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  state TEXT,
  role TEXT,
  userId TEXT,
  email TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'StockLocations',
    sql: `CREATE TABLE IF NOT EXISTS StockLocations (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  name TEXT,
  identifier TEXT,
  json TEXT,
  UNIQUE (companyId, identifier),
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'SynchronizationEvents',
    sql: `CREATE TABLE IF NOT EXISTS SynchronizationEvents (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  createdAt TEXT,
  eventType TEXT,
  entityType TEXT,
  json TEXT,
  userId TEXT,
  refusedMessage TEXT
)`,
  },
  {
    table: 'ProductMasterData',
    sql: `CREATE TABLE IF NOT EXISTS ProductMasterData (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  productName TEXT,
  productNumber TEXT,
  barcode TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Bins',
    sql: `CREATE TABLE IF NOT EXISTS Bins (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  stockLocationId TEXT,
  binStatusId TEXT,
  name TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Lots',
    sql: `CREATE TABLE IF NOT EXISTS Lots (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  productMasterDataId TEXT,
  number TEXT,
  expirationDate TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (productMasterDataId) REFERENCES ProductMasterData (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Products',
    sql: `CREATE TABLE IF NOT EXISTS Products (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  stockLocationId TEXT,
  pmdId TEXT,
  binId TEXT,
  lotId TEXT,
  serialNbr TEXT,
  json TEXT,
  UNIQUE (companyId, serialNbr),
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE,
  FOREIGN KEY (pmdId) REFERENCES ProductMasterData (id) ON DELETE CASCADE,
  FOREIGN KEY (binId) REFERENCES Bins (id) ON DELETE CASCADE,
  FOREIGN KEY (lotId) REFERENCES Lots (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'ProductTransactions',
    sql: `CREATE TABLE IF NOT EXISTS ProductTransactions (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  fromStockLocationId TEXT,
  toStockLocationId TEXT,
  pmdId TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Tasks',
    sql: `CREATE TABLE IF NOT EXISTS Tasks (
  id TEXT PRIMARY KEY,
  version INTEGER,
  updatedAt TEXT,
  companyId TEXT,
  stockLocationId TEXT,
  status TEXT,
  type TEXT,
  parentId TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'TaskProducts',
    sql: `CREATE TABLE IF NOT EXISTS TaskProducts (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  taskId TEXT,
  updatedAt TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (taskId) REFERENCES Tasks (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'ProductMasterDataBinConstraint',
    sql: `CREATE TABLE IF NOT EXISTS ProductMasterDataBinConstraint (
  id TEXT PRIMARY KEY,
  companyId TEXT,
  stockLocationId TEXT,
  binId TEXT,
  pmdId TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE,
  FOREIGN KEY (binId) REFERENCES Bins (id) ON DELETE CASCADE,
  FOREIGN KEY (pmdId) REFERENCES ProductMasterData (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Comments',
    sql: `CREATE TABLE IF NOT EXISTS Comments (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  entityId TEXT NOT NULL,
  parentId TEXT,
  userId TEXT NOT NULL,
  createdBy TEXT NOT NULL,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (parentId) REFERENCES Comments (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'ScanRule',
    sql: `CREATE TABLE IF NOT EXISTS ScanRule (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  type TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Orders',
    sql: `CREATE TABLE IF NOT EXISTS Orders (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  stockLocationId TEXT,
  contactId TEXT,
  type TEXT,
  status TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE,
  FOREIGN KEY (contactId) REFERENCES Contacts (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Contacts',
    sql: `CREATE TABLE IF NOT EXISTS Contacts (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'CustomFields',
    sql: `CREATE TABLE IF NOT EXISTS CustomFields (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  name TEXT NOT NULL,
  json TEXT NOT NULL,
  UNIQUE (companyId, name),
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'StockLocationRoleAssignments',
    sql: `CREATE TABLE IF NOT EXISTS StockLocationRoleAssignments (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  stockLocationId TEXT NOT NULL,
  userId TEXT NOT NULL,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE,
  FOREIGN KEY (userId) REFERENCES Users (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'BinStatus',
    sql: `CREATE TABLE IF NOT EXISTS BinStatus (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  status TEXT NOT NULL,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'Alerts',
    sql: `CREATE TABLE IF NOT EXISTS Alerts (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  userId TEXT NOT NULL,
  triggerId TEXT NOT NULL,
  triggeredStockLocation TEXT,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
  {
    table: 'TaskSettings',
    sql: `CREATE TABLE IF NOT EXISTS TaskSettings (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
  },
];

export const tableNames: readonly string[] = tableScript.map((t) => t.table);

/** Columns added to tables after their first release: a file made by an older build lacks them. */
export const addedColumns: readonly { readonly table: string; readonly column: string; readonly type: string }[] = [
  // the user who queued the change; rows from before count as the signed-in user's
  { table: 'SynchronizationEvents', column: 'userId', type: 'TEXT' },
  // the backend's message for a change it refused, which is then kept aside
  { table: 'SynchronizationEvents', column: 'refusedMessage', type: 'TEXT' },
];

/**
 * Runs the whole script as one batch (either every missing table is added or none), then adds each
 * later column where it is absent, so a file an older build reopened upgrades as well.
 */
export async function runTableScript(database: Database): Promise<void> {
  await database.batch(tableScript.map(({ sql }) => ({ type: 'execute', sql })));
  for (const { table, column, type } of addedColumns) {
    const columns = await database.rawQuery(`PRAGMA table_info(${table})`);
    if (!columns.some((row) => row['name'] === column)) await database.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}
