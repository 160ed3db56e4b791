import { getIt } from '@/globals/get-it';
import { Database, type BatchOperation } from '@/providers/_base/database/database';
import { OutgoingSynchronizationEvent, synchronizationEventsTable } from './outgoing-synchronization-event';

// A row is the user's when he queued it, or when it dates from before the queue recorded users.
const ownedBy = '(userId IS NULL OR userId = ?1)';

// Row keys go to SQLite in groups of this size per DELETE statement (well below its parameter limit).
const deleteChunk = 500;

/** The outgoing queue, table "SynchronizationEvents"; the row key gives the queue order. */
export class SynchronizationRepository {
  private readonly database: Database;

  constructor(database?: Database) {
    this.database = database ?? getIt.get(Database);
  }

  async saveEvent(event: OutgoingSynchronizationEvent, userId: string | null = null): Promise<void> {
    await this.database.insert(synchronizationEventsTable, event.toDB(new Date(), userId), { conflictAlgorithm: 'replace' });
  }

  /** One transaction; a failure stores nothing and reaches the caller. */
  async saveEvents(events: readonly OutgoingSynchronizationEvent[], userId: string | null = null): Promise<void> {
    if (events.length === 0) return;
    await this.commit([], events, userId);
  }

  /**
   * Writes the given rows and the events in one transaction: a failure of either leaves neither,
   * so a changed row never stays without the event that carries it to the backend.
   */
  async commit(
    rowOperations: readonly BatchOperation[],
    events: readonly OutgoingSynchronizationEvent[],
    userId: string | null = null,
  ): Promise<void> {
    const now = new Date();
    const eventOperations: BatchOperation[] = events.map((event) => ({
      type: 'insert',
      table: synchronizationEventsTable,
      values: event.toDB(now, userId),
      conflictAlgorithm: 'replace',
    }));
    await this.database.batch([...rowOperations, ...eventOperations]);
  }

  /** Every queued event in queue order, each with its row key. */
  async getEvents(): Promise<OutgoingSynchronizationEvent[]> {
    const rows = await this.database.rawQuery(
      `SELECT id, createdAt, eventType, entityType, json, refusedMessage FROM ${synchronizationEventsTable} ORDER BY id`,
    );
    return rows.map((row) => OutgoingSynchronizationEvent.fromDB(row));
  }

  /**
   * The events a send of the user carries, in queue order: his own and those from before the queue
   * knew its users; refused ones only when asked (their retry at start-up).
   */
  async getSendableEvents(userId: string | null, withRefused: boolean): Promise<OutgoingSynchronizationEvent[]> {
    const rows = await this.database.rawQuery(
      `SELECT id, createdAt, eventType, entityType, json, refusedMessage FROM ${synchronizationEventsTable}
       WHERE ${ownedBy} ${withRefused ? '' : 'AND refusedMessage IS NULL'} ORDER BY id`,
      [userId],
    );
    return rows.map((row) => OutgoingSynchronizationEvent.fromDB(row));
  }

  /** How many of the user's events that a send carries (of the given types) wait, refused ones left out. */
  async countSendable(userId: string | null, entityTypes: readonly string[]): Promise<number> {
    const rows = await this.database.rawQuery(
      `SELECT COUNT(*) AS count FROM ${synchronizationEventsTable}
       WHERE ${ownedBy} AND refusedMessage IS NULL AND entityType IN (${entityTypes.map(() => '?').join(', ')})`,
      [userId, ...entityTypes],
    );
    return Number(rows[0]?.['count'] ?? 0);
  }

  /** How many queued events the backend refused. */
  async countRefused(): Promise<number> {
    const rows = await this.database.rawQuery(`SELECT COUNT(*) AS count FROM ${synchronizationEventsTable} WHERE refusedMessage IS NOT NULL`);
    return Number(rows[0]?.['count'] ?? 0);
  }

  /** The message of the first refused event in queue order; null when none was refused. */
  async firstRefusalMessage(): Promise<string | null> {
    const rows = await this.database.rawQuery(
      `SELECT refusedMessage FROM ${synchronizationEventsTable} WHERE refusedMessage IS NOT NULL ORDER BY id LIMIT 1`,
    );
    const message = rows[0]?.['refusedMessage'];
    return typeof message === 'string' ? message : null;
  }

  /** Keeps the event aside with the backend's message: later sends skip it. */
  async markRefused(rowId: number, message: string): Promise<void> {
    await this.database.execute(`UPDATE ${synchronizationEventsTable} SET refusedMessage = ? WHERE id = ?`, [message, rowId]);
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
