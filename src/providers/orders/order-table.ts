import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The kind's table; `tableOrder` (entity-kinds.ts) gives its place in the table script. */
export const orderTableDefinition: TableDefinition = {
  table: 'Orders',
  sql: `CREATE TABLE IF NOT EXISTS Orders (
  id TEXT PRIMARY KEY,
  version INTEGER,
  companyId TEXT,
  stockLocationId TEXT,
  contactId TEXT,
  type TEXT,
  status TEXT,
  json TEXT,
  FOREIGN KEY (companyId) REFERENCES Companies (id) ON DELETE CASCADE,
  FOREIGN KEY (stockLocationId) REFERENCES StockLocations (id) ON DELETE CASCADE,
  FOREIGN KEY (contactId) REFERENCES Contacts (id) ON DELETE CASCADE
)`,
};
