import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const stockLocationRoleAssignmentTableDefinition: TableDefinition = {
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
};
