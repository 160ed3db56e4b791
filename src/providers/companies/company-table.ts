import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const companyTableDefinition: TableDefinition = {
  table: 'Companies',
  sql: `CREATE TABLE IF NOT EXISTS Companies (
  id TEXT PRIMARY KEY,
  version INTEGER,
  name TEXT,
  json TEXT
)`,
};
