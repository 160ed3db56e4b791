import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const taskProductTableDefinition: TableDefinition = {
  table: 'TaskProducts',
  sql: `CREATE TABLE IF NOT EXISTS TaskProducts (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  taskId TEXT,
  updatedAt TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (taskId) REFERENCES Tasks (id) ON DELETE CASCADE
)`,
};
