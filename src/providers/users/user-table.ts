import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const userTableDefinition: TableDefinition = {
  table: 'Users',
  sql: `CREATE TABLE IF NOT EXISTS Users (
  id TEXT PRIMARY KEY,
  version INTEGER,
  type TEXT,
  companyId TEXT,
  firstName TEXT,
  lastName TEXT,
  email TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
};
