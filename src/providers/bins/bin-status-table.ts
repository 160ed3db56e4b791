import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const binStatusTableDefinition: TableDefinition = {
  table: 'BinStatus',
  sql: `CREATE TABLE IF NOT EXISTS BinStatus (
  id TEXT PRIMARY KEY,
  version INTEGER NOT NULL,
  companyId TEXT NOT NULL,
  status TEXT NOT NULL,
  json TEXT NOT NULL,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE
)`,
};
