import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const productMasterDataBinConstraintTableDefinition: TableDefinition = {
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
};
