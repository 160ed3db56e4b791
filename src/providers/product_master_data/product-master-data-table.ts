import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const productMasterDataTableDefinition: TableDefinition = {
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
};
