import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const productTransactionTableDefinition: TableDefinition = {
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
