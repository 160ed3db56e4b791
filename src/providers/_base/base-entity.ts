import type { DatabaseRow } from './database/database';

/** A JSON object as the backend and the stored `json` column hold it. */
export type JsonMap = Record<string, unknown>;

/**
 * Every record kind kept in the local database and synchronised with the backend. Concrete kinds
 * add their fields (and their own `companyId` where they have one) and three static factories:
 * `fromJson`, `fromJsonString` and `fromDB` (see `EntityKind`).
 */
export abstract class BaseEntity {
  constructor(
    /** The backend's id, or a device id (see `deviceIdPrefix`). */
    public id: string,
    /** The backend's version counter of the record. */
    public version: number,
  ) {}

  /** The entity as a row of its table: id, version, the table's index columns and `json`. */
  abstract toDB(): DatabaseRow;

  /** The entity as the backend's JSON map (keys equal the backend's field names). */
  abstract toJson(): JsonMap;
}

/** An entity that carries the time of its last change (tasks, orders, product transactions). */
export abstract class UpdatedAtEntity extends BaseEntity {
  abstract get updatedAt(): Date;
}

export function isUpdatedAtEntity(entity: BaseEntity): entity is UpdatedAtEntity {
  return (entity as Partial<UpdatedAtEntity>).updatedAt instanceof Date;
}

/** A link record between entities (a product master data, a stock location and a bin). */
export abstract class BaseRelationship extends BaseEntity {}

/** What a repository needs of an entity kind: building the entity from one of its table's rows. */
export interface EntityKind<T extends BaseEntity> {
  fromDB(row: DatabaseRow): T;
}

/** The event types of the outgoing queue: saved entities carry the first three, deletions "DELETE". */
export type SynchronizationEventType = 'CREATE' | 'UPDATE' | 'PROCESS' | 'DELETE';

/** One entity change in the shape the backend's synchronisation mutation expects. */
export abstract class BaseEvent<T extends BaseEntity = BaseEntity> {
  constructor(
    readonly type: SynchronizationEventType,
    readonly entity: T,
  ) {}

  /** {"type", "entity"}: the entity nested as its own JSON map, not as text. */
  toJson(): { type: SynchronizationEventType; entity: JsonMap } {
    return { type: this.type, entity: this.entity.toJson() };
  }
}

/**
 * The standard row of an entity table: `id`, `version`, the table's further columns, then `json`
 * (the text of `toJson`). Kinds call it from their `toDB`.
 */
export function entityRow(entity: BaseEntity, columns: DatabaseRow = {}): DatabaseRow {
  return { id: entity.id, version: entity.version, ...columns, json: JSON.stringify(entity.toJson()) };
}

/** The decoded `json` column of a row, failing with a sentence that names the table when it is not a JSON object. */
export function jsonOfRow(row: DatabaseRow, table: string): JsonMap {
  const text = row['json'];
  if (typeof text !== 'string') throw new Error(`A row of ${table} has no json text (id ${String(row['id'])})`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(
      `A row of ${table} holds json that does not decode (id ${String(row['id'])}): ${(error as Error).message}`,
    );
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`A row of ${table} holds json that is not an object (id ${String(row['id'])})`);
  }
  return decoded as JsonMap;
}

export * from './device-id';
