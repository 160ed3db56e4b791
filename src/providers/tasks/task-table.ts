import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const taskTableDefinition: TableDefinition = {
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
};
