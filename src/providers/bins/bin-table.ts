import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const binTableDefinition: TableDefinition = {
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
};
