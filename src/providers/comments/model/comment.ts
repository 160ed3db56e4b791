/*
 * Models a comment attached to a company record and converts it between a JSON map, a database row
 * and an object in memory. `fromJsonString` and `fromDB` both end in `fromJson`, so received text
 * and stored rows go through the same field readers. `forCreate` skips those readers and builds
 * the object from its arguments. The creation time is held as a `DateTime`: users of the object
 * see a `Date`, while `toJson` writes the text that belongs to it.
 */
import { BaseEntity, BaseEvent, entityRow, jsonOfRow, makeTimestampId, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readOptionalString, readString, readWire } from '@/providers/_base/model/json-reader';
import { entityTypeFromWire, type EntityType } from './entity-type';
import { readDateTime, DateTime } from '@/providers/_base/model/date-time';

const table = 'Comments';

export interface CommentFields {
  readonly id: string;
  readonly version: number;
  readonly companyId: string;
  readonly entityId: string;
  readonly type: EntityType;
  readonly parentId: string | null;
  readonly content: string;
  readonly userId: string | null;
  readonly createdAt: DateTime;
  readonly createdBy: string;
}

/** A comment on a record of the company; made and deleted offline, sent through the queue. */
export class Comment extends BaseEntity {
  static readonly entityType = 'Comment';

  readonly companyId: string;
  readonly entityId: string;
  readonly type: EntityType;
  readonly parentId: string | null;
  readonly content: string;
  readonly userId: string | null;
  readonly createdBy: string;
  /**
   * Holds the date and its text together: `createdAt` hands out the date and `toJson` the text.
   * Building the JSON from the date instead could change how the time is written.
   */
  private readonly writtenCreatedAt: DateTime;

  constructor(fields: CommentFields) {
    super(fields.id, fields.version);
    this.companyId = fields.companyId;
    this.entityId = fields.entityId;
    this.type = fields.type;
    this.parentId = fields.parentId;
    this.content = fields.content;
    this.userId = fields.userId;
    this.createdBy = fields.createdBy;
    this.writtenCreatedAt = fields.createdAt;
  }

  get createdAt(): Date {
    return this.writtenCreatedAt.date;
  }

  /** A new comment made on the device: a "mobileapp-" timestamp id, version 1. */
  static forCreate(
    companyId: string,
    content: string,
    createdAt: Date,
    createdBy: string,
    entityId: string,
    parentId: string | null,
    type: EntityType,
    userId: string | null,
  ): Comment {
    // Each call asks for a new id, so a repeated call does not hand back the earlier comment. The
    // time comes from the caller, not from a clock read here.
    return new Comment({
      id: makeTimestampId(),
      version: 1,
      companyId,
      entityId,
      type,
      parentId,
      content,
      userId,
      createdAt: DateTime.fromDate(createdAt),
      createdBy,
    });
  }

  /**
   * `type` is looked up in `entityTypeFromWire`, whose six keys are lower case: `lot` is found
   * there, `Lot` is not. A field made required here becomes required for rows already stored as
   * well, because `fromDB` ends here.
   */
  static fromJson(value: unknown): Comment {
    const owner = 'Comment';
    const json = asJsonMap(value, owner);
    return new Comment({
      id: readString(json, 'id', owner),
      version: readInt(json, 'version', owner),
      companyId: readString(json, 'companyId', owner),
      entityId: readString(json, 'entityId', owner),
      type: readWire(json, 'type', owner, entityTypeFromWire),
      parentId: readOptionalString(json, 'parentId', owner),
      content: readString(json, 'content', owner),
      userId: readOptionalString(json, 'userId', owner),
      createdAt: readDateTime(json, 'createdAt', owner),
      createdBy: readString(json, 'createdBy', owner),
    });
  }

  static fromJsonString(text: string): Comment {
    return Comment.fromJson(parseJsonMap(text, 'Comment'));
  }

  static fromDB(row: DatabaseRow): Comment {
    return Comment.fromJson(jsonOfRow(row, table));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      entityId: this.entityId,
      type: this.type,
      parentId: this.parentId,
      content: this.content,
      userId: this.userId,
      createdAt: this.writtenCreatedAt.text,
      createdBy: this.createdBy,
    };
  }

  /** The userId column is NOT NULL: a comment without an author id is filed under its creator (the JSON keeps null). */
  override toDB(): DatabaseRow {
    // `??` replaces null but not an empty text. With `userId` null and `createdBy` "u1" the column
    // gets "u1".
    return entityRow(this, {
      companyId: this.companyId,
      entityId: this.entityId,
      parentId: this.parentId,
      userId: this.userId ?? this.createdBy,
      createdBy: this.createdBy,
    });
  }
}

/** One queued comment change in the synchronisation payload. */
export class CommentEvent extends BaseEvent<Comment> {}
