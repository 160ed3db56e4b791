import { BaseEvent, entityRow, UpdatedAtEntity, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import {
  asJsonMap,
  JsonReadError,
  parseJsonMap,
  readBoolOr,
  readInt,
  readList,
  readObject,
  readOptionalList,
  readOptionalString,
  readString,
} from '@/providers/_base/model/json-reader';
import { readDateTime, type DateTime } from '@/providers/_base/model/date-time';
import { TaskValidation } from './task-validation';

const owner = 'Task';

/** The statuses the app reads; status and type stay plain texts as the backend sends them. */
export const TaskStatus = {
  created: 'created',
  inProgress: 'inProgress',
  complete: 'complete',
  processed: 'processed',
  failed: 'failed',
} as const;

/**
 * A counting assignment of one stock location (a cycle or a blind count). Made and changed only by
 * the backend: the device loads it and asks for its start, completion and stock update.
 */
export class Task extends UpdatedAtEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly createdBy: string,
    readonly createdAt: DateTime,
    /** The last change as written; `updatedAt` gives it as a `Date` for sorting. */
    readonly updatedAtTime: DateTime,
    readonly assignedTo: readonly string[],
    readonly status: string,
    readonly type: string,
    readonly productMasterDataIds: readonly string[],
    readonly binIds: readonly string[],
    readonly parentId: string | null,
    /** Kept as the text received. */
    readonly dueDate: string | null,
    readonly validation: TaskValidation,
    readonly overdue: boolean,
    readonly number: string | null,
  ) {
    super(id, version);
  }

  override get updatedAt(): Date {
    return this.updatedAtTime.date;
  }

  get isCycleCount(): boolean {
    return this.type === 'cycle';
  }

  /** Not started or started: "created" or "inProgress". */
  get isIncomplete(): boolean {
    return this.status === TaskStatus.created || this.status === TaskStatus.inProgress;
  }

  static fromJson(value: unknown): Task {
    const json = asJsonMap(value, owner);
    return new Task(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'stockLocationId', owner),
      readString(json, 'createdBy', owner),
      readDateTime(json, 'createdAt', owner),
      readDateTime(json, 'updatedAt', owner),
      readList(json, 'assignedTo', owner, readId('assignedTo')),
      readString(json, 'status', owner),
      readString(json, 'type', owner),
      readOptionalList(json, 'productMasterDataIds', owner, readId('productMasterDataIds')) ?? [],
      readOptionalList(json, 'binIds', owner, readId('binIds')) ?? [],
      readOptionalString(json, 'parentId', owner),
      readOptionalString(json, 'dueDate', owner),
      TaskValidation.fromJson(readObject(json, 'validation', owner)),
      readBoolOr(json, 'overdue', false, owner),
      readOptionalString(json, 'number', owner),
    );
  }

  static fromJsonString(text: string): Task {
    return Task.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): Task {
    return Task.fromJson(parseJsonMap(row['json'], owner));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      createdBy: this.createdBy,
      createdAt: this.createdAt.toJson(),
      updatedAt: this.updatedAtTime.toJson(),
      assignedTo: [...this.assignedTo],
      status: this.status,
      type: this.type,
      productMasterDataIds: [...this.productMasterDataIds],
      binIds: [...this.binIds],
      parentId: this.parentId,
      dueDate: this.dueDate,
      validation: this.validation.toJson(),
      overdue: this.overdue,
      number: this.number,
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, {
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      updatedAt: this.updatedAtTime.toJson(),
      status: this.status,
      type: this.type,
      parentId: this.parentId,
    });
  }
}

function readId(key: string): (value: unknown) => string {
  return (value) => {
    if (typeof value !== 'string') throw new JsonReadError(`${owner}: "${key}" must hold texts only, got ${JSON.stringify(value)}`);
    return value;
  };
}

/**
 * The element type of the payload's "task" list, which always goes out empty: task changes reach
 * the backend only through the task mutations.
 */
export class TaskEvent extends BaseEvent<Task> {}
