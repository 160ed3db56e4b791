import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const stockLocationTableDefinition: TableDefinition = {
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
};
