import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const productTableDefinition: TableDefinition = {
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
};
