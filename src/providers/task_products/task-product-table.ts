import type { TableDefinition } from '../_base/database/table-script';

/** The kind's table, at its place in the table script. */
export const taskProductTableDefinition: TableDefinition = {
  place: 12,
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
