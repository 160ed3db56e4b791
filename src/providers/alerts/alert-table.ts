import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const alertTableDefinition: TableDefinition = {
  table: 'Alerts',
  sql: `CREATE TABLE IF NOT EXISTS Alerts (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  userId TEXT NOT NULL,
  triggerId TEXT NOT NULL,
  triggeredStockLocation TEXT,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
};
