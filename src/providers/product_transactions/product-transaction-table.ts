import type { TableDefinition } from '../_base/database/table-script';

/** The kind's table, at its place in the table script. */
export const productTransactionTableDefinition: TableDefinition = {
  place: 10,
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
};
