import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const companyRoleTableDefinition: TableDefinition = {
  table: 'CompanyRoles',
  sql: `CREATE TABLE IF NOT EXISTS CompanyRoles (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  state TEXT,
  role TEXT,
  userId TEXT,
  email TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
};
