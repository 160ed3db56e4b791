import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const contactTableDefinition: TableDefinition = {
  table: 'Contacts',
  sql: `CREATE TABLE IF NOT EXISTS Contacts (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
};
