import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const customFieldTableDefinition: TableDefinition = {
  table: 'CustomFields',
  sql: `CREATE TABLE IF NOT EXISTS CustomFields (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  name TEXT NOT NULL,
  json TEXT NOT NULL,
  UNIQUE (companyId, name),
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
};
