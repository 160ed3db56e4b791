import type { TableDefinition } from '../_base/database/table-script';

/** The kind's table, at its place in the table script. */
export const companyTableDefinition: TableDefinition = {
  place: 1,
  table: 'Companies',
  sql: `CREATE TABLE IF NOT EXISTS Companies (
  id TEXT PRIMARY KEY,
  version INTEGER,
  name TEXT,
  json TEXT
)`,
};
