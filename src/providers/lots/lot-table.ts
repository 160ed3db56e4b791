import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const lotTableDefinition: TableDefinition = {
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
};
