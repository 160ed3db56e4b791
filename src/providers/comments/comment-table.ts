import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const commentTableDefinition: TableDefinition = {
  table: 'Comments',
  sql: `CREATE TABLE IF NOT EXISTS Comments (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  entityId TEXT NOT NULL,
  parentId TEXT,
  userId TEXT NOT NULL,
  createdBy TEXT NOT NULL,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (parentId) REFERENCES Comments (id) ON DELETE CASCADE
)`,
};
