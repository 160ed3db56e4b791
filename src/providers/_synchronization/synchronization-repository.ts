import { getIt } from '../../globals/get-it';
import { Database, type BatchOperation } from '../_base/database/database';
import { OutgoingSynchronizationEvent, synchronizationEventsTable } from './outgoing-synchronization-event';

// Row keys go to SQLite in groups of this size per DELETE statement (well below its parameter limit).
const deleteChunk = 500;

/** The outgoing queue, table "SynchronizationEvents"; the row key gives the queue order. */
export class SynchronizationRepository {
  private readonly database: Database;

  constructor(database?: Database) {
    this.database = database ?? getIt.get(Database);
  }

  async saveEvent(event: OutgoingSynchronizationEvent): Promise<void> {
    await this.database.insert(synchronizationEventsTable, event.toDB(), { conflictAlgorithm: 'replace' });
  }

  /** One transaction; a failure stores nothing and reaches the caller. */
  async saveEvents(events: readonly OutgoingSynchronizationEvent[]): Promise<void> {
    if (events.length === 0) return;
    const now = new Date();
    await this.database.batch(
      events.map((event) => ({
        type: 'insert',
        table: synchronizationEventsTable,
        values: event.toDB(now),
        conflictAlgorithm: 'replace',
      })),
    );
  }

  /**
   * Writes the given rows and the events in one transaction: a failure of either leaves neither,
   * so a changed row never stays without the event that carries it to the backend.
   */
  async commit(rowOperations: readonly BatchOperation[], events: readonly OutgoingSynchronizationEvent[]): Promise<void> {
    const now = new Date();
    const eventOperations: BatchOperation[] = events.map((event) => ({
      type: 'insert',
      table: synchronizationEventsTable,
      values: event.toDB(now),
      conflictAlgorithm: 'replace',
    }));
    await this.database.batch([...rowOperations, ...eventOperations]);
  }

  /** Every queued event in queue order, each with its row key. */
  async getEvents(): Promise<OutgoingSynchronizationEvent[]> {
    const rows = await this.database.rawQuery(
      `SELECT id, createdAt, eventType, entityType, json FROM ${synchronizationEventsTable} ORDER BY id`,
    );
    return rows.map((row) => OutgoingSynchronizationEvent.fromDB(row));
  }

  /** How many events wait in the queue. */
  async countEvents(): Promise<number> {
    const rows = await this.database.rawQuery(`SELECT COUNT(*) AS count FROM ${synchronizationEventsTable}`);
    return Number(rows[0]?.['count'] ?? 0);
  }

  /** Removes exactly the rows a send read; rows queued after that read stay. */
  async clearEvents(rowIds: readonly number[]): Promise<void> {
    if (rowIds.length === 0) return;
    const operations: BatchOperation[] = [];
    for (let start = 0; start < rowIds.length; start += deleteChunk) {
      const chunk = rowIds.slice(start, start + deleteChunk);
      operations.push({
        type: 'delete',
        table: synchronizationEventsTable,
        where: `id IN (${chunk.map(() => '?').join(', ')})`,
        whereArgs: chunk,
      });
    }
    await this.database.batch(operations);
  }
}
