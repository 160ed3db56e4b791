import { isValid, parseISO } from 'date-fns';
import { isDeviceId, isProcessId, type BaseEntity, type SynchronizationEventType } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { localDateTimeText } from '@/providers/_base/model/date-time';

/** The event types of saved entities; the wire value is the member name. Deletions carry "DELETE". */
export const EventType = { CREATE: 'CREATE', UPDATE: 'UPDATE', PROCESS: 'PROCESS' } as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export const deleteEventType = 'DELETE';

/** The queue table. */
export const synchronizationEventsTable = 'SynchronizationEvents';

/**
 * The entity's type name as the queue and the backend know it. Each queued kind names it with a
 * `static readonly entityType`: a minified build renames classes, so the class name would not do.
 */
export function entityTypeOf(entity: BaseEntity): string {
  const kind = entity.constructor as { entityType?: unknown; name: string };
  if (typeof kind.entityType !== 'string' || kind.entityType === '') {
    throw new Error(`${kind.name} cannot be queued: its class declares no static entityType`);
  }
  return kind.entityType;
}

/** One queued change: event type, entity type and the entity's JSON text at the time of the change. */
export class OutgoingSynchronizationEvent {
  constructor(
    readonly _eventType: SynchronizationEventType,
    readonly _entityType: string,
    readonly _json: string,
    /** The queue row's key once the event has been read back from the table. */
    readonly rowId?: number,
    /** The backend's message when it refused the event, which is then kept aside. */
    readonly refusedMessage: string | null = null,
  ) {}

  /** The type follows the id: device ids are created ("mobileapp-process-" transactions processed), others updated. */
  static forSavedEntity(entity: BaseEntity): OutgoingSynchronizationEvent {
    const entityType = entityTypeOf(entity);
    let eventType: EventType = EventType.UPDATE;
    if (isDeviceId(entity.id)) {
      eventType = entityType === 'ProductTransaction' && isProcessId(entity.id) ? EventType.PROCESS : EventType.CREATE;
    }
    return new OutgoingSynchronizationEvent(eventType, entityType, JSON.stringify(entity.toJson()));
  }

  static forDeletedEntity(entity: BaseEntity): OutgoingSynchronizationEvent {
    return new OutgoingSynchronizationEvent(deleteEventType, entityTypeOf(entity), JSON.stringify(entity.toJson()));
  }

  /**
   * The row to insert; `createdAt` is the device's local time of the write, without offset, and
   * `userId` the signed-in user who made the change.
   */
  toDB(now: Date = new Date(), userId: string | null = null): DatabaseRow {
    return {
      createdAt: localTimestamp(now),
      eventType: this._eventType,
      entityType: this._entityType,
      json: this._json,
      userId,
    };
  }

  /** The event of a queue row; a row whose `createdAt` is not ISO-8601 text fails the read. */
  static fromDB(row: DatabaseRow): OutgoingSynchronizationEvent {
    const createdAt = row['createdAt'];
    if (typeof createdAt !== 'string' || !isValid(parseISO(createdAt))) {
      throw new Error(`Queued synchronisation event ${String(row['id'])} has an invalid createdAt: ${String(createdAt)}`);
    }
    const eventType = row['eventType'];
    if (eventType !== 'CREATE' && eventType !== 'UPDATE' && eventType !== 'PROCESS' && eventType !== 'DELETE') {
      throw new Error(`Queued synchronisation event ${String(row['id'])} has an unknown event type: ${String(eventType)}`);
    }
    const entityType = row['entityType'];
    const json = row['json'];
    if (typeof entityType !== 'string' || typeof json !== 'string') {
      throw new Error(`Queued synchronisation event ${String(row['id'])} lacks its entity type or JSON`);
    }
    const rowId = row['id'];
    const refused = row['refusedMessage'];
    return new OutgoingSynchronizationEvent(
      eventType,
      entityType,
      json,
      typeof rowId === 'number' ? rowId : Number(rowId),
      typeof refused === 'string' ? refused : null,
    );
  }
}

/** ISO-8601 local time without offset: year-month-dayThour:minute:second.milliseconds. */
export function localTimestamp(date: Date): string {
  return localDateTimeText(date);
}
