import type { TableDefinition } from '@/providers/_base/database/table-script';

/** The outgoing queue's table (the queue's user and refusal columns came later: see `addedColumns`). */
export const synchronizationEventsTable: TableDefinition = {
  table: 'SynchronizationEvents',
  sql: `CREATE TABLE IF NOT EXISTS SynchronizationEvents (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  createdAt TEXT,
  eventType TEXT,
  entityType TEXT,
  json TEXT,
  userId TEXT,
  refusedMessage TEXT
)`,
};
