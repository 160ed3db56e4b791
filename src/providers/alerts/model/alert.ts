/*
 * Turns alert data into checked, read-only `Alert` objects and back into JSON or a database row.
 * Backend answers, push entries, JSON text and stored rows all pass through `Alert.fromJson`, so
 * one set of checks applies whatever the source. The creation time is kept as a `DateTime`, which
 * offers a `Date` for comparing and the text for writing out. A separate function picks and orders
 * the alerts that have a message to show.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { readDateTime, type DateTime } from '@/providers/_base/model/date-time';
import {
  asJsonMap,
  JsonReadError,
  parseJsonMap,
  readInt,
  readOptionalList,
  readOptionalString,
  readString,
  readWire,
} from '@/providers/_base/model/json-reader';
import {
  stockLocationAggregateTypeFromWire,
  triggerEntityTypeFromWire,
  type StockLocationAggregateType,
  type TriggerEntityType,
} from './alert-enums';

const table = 'Alerts';

export interface AlertFields {
  readonly id: string;
  readonly version: number;
  readonly companyId: string;
  readonly entityType: TriggerEntityType;
  readonly entityValue: string;
  readonly triggeredValue: string;
  readonly triggerId: string;
  readonly stockLocationAggregateType: StockLocationAggregateType;
  readonly stockLocationIds: readonly string[];
  readonly triggeredStockLocation: string | null;
  readonly customFieldIds: readonly string[];
  readonly userId: string;
  readonly alertString: string | null;
  readonly createdAt: DateTime;
}

/**
 * Reads one element of `stockLocationIds` or `customFieldIds`. A single element that is not text
 * fails the whole alert: for `["a", 5]` the error ends in "got 5".
 */
function readText(element: unknown): string {
  if (typeof element !== 'string') throw new JsonReadError(`Alert: a list element must be text, got ${JSON.stringify(element)}`);
  return element;
}

/** A message a trigger of the company raised for a user. Made by the backend only. */
export class Alert extends BaseEntity {
  readonly companyId: string;
  readonly entityType: TriggerEntityType;
  readonly entityValue: string;
  readonly triggeredValue: string;
  readonly triggerId: string;
  readonly stockLocationAggregateType: StockLocationAggregateType;
  readonly stockLocationIds: readonly string[];
  readonly triggeredStockLocation: string | null;
  readonly customFieldIds: readonly string[];
  readonly userId: string;
  readonly alertString: string | null;
  /**
   * Holds the date together with its text, because `toJson` writes the text back and so does not
   * have to format the `Date` again.
   */
  private readonly writtenCreatedAt: DateTime;

  constructor(fields: AlertFields) {
    super(fields.id, fields.version);
    this.companyId = fields.companyId;
    this.entityType = fields.entityType;
    this.entityValue = fields.entityValue;
    this.triggeredValue = fields.triggeredValue;
    this.triggerId = fields.triggerId;
    this.stockLocationAggregateType = fields.stockLocationAggregateType;
    this.stockLocationIds = fields.stockLocationIds;
    this.triggeredStockLocation = fields.triggeredStockLocation;
    this.customFieldIds = fields.customFieldIds;
    this.userId = fields.userId;
    this.alertString = fields.alertString;
    this.writtenCreatedAt = fields.createdAt;
  }

  get createdAt(): Date {
    return this.writtenCreatedAt.date;
  }

  /**
   * Builds an alert from an unknown value, throwing when it cannot be read as one. The two enum
   * fields are looked up in the wire maps, which hold only the values this app knows. A list that
   * is absent becomes an empty one, so callers never meet null there, and `toJson` later writes
   * `[]` for it.
   */
  static fromJson(value: unknown): Alert {
    const owner = 'Alert';
    const json = asJsonMap(value, owner);
    return new Alert({
      id: readString(json, 'id', owner),
      version: readInt(json, 'version', owner),
      companyId: readString(json, 'companyId', owner),
      entityType: readWire(json, 'entityType', owner, triggerEntityTypeFromWire),
      entityValue: readString(json, 'entityValue', owner),
      triggeredValue: readString(json, 'triggeredValue', owner),
      triggerId: readString(json, 'triggerId', owner),
      stockLocationAggregateType: readWire(json, 'stockLocationAggregateType', owner, stockLocationAggregateTypeFromWire),
      stockLocationIds: readOptionalList(json, 'stockLocationIds', owner, readText) ?? [],
      triggeredStockLocation: readOptionalString(json, 'triggeredStockLocation', owner),
      customFieldIds: readOptionalList(json, 'customFieldIds', owner, readText) ?? [],
      userId: readString(json, 'userId', owner),
      alertString: readOptionalString(json, 'alertString', owner),
      createdAt: readDateTime(json, 'createdAt', owner),
    });
  }

  static fromJsonString(text: string): Alert {
    return Alert.fromJson(parseJsonMap(text, 'Alert'));
  }

  /**
   * Restores the alert through `fromJson`, so the JSON taken from the row must hold every required
   * field, not just the columns that `toDB` names.
   */
  static fromDB(row: DatabaseRow): Alert {
    return Alert.fromJson(jsonOfRow(row, table));
  }

  /**
   * Uses the same keys as `fromJson`, so the result can be read back. Both lists are copied, which
   * keeps a caller that edits the result from changing this alert.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      entityType: this.entityType,
      entityValue: this.entityValue,
      triggeredValue: this.triggeredValue,
      triggerId: this.triggerId,
      stockLocationAggregateType: this.stockLocationAggregateType,
      stockLocationIds: [...this.stockLocationIds],
      triggeredStockLocation: this.triggeredStockLocation,
      customFieldIds: [...this.customFieldIds],
      userId: this.userId,
      alertString: this.alertString,
      createdAt: this.writtenCreatedAt.text,
    };
  }

  /**
   * Names four fields as values of their own beside the entity itself; the others reach
   * `entityRow` only through `this`.
   */
  override toDB(): DatabaseRow {
    return entityRow(this, {
      companyId: this.companyId,
      triggerId: this.triggerId,
      userId: this.userId,
      triggeredStockLocation: this.triggeredStockLocation,
    });
  }
}

/** Alerts with a message, newest first; equal times in the reverse of their given order. */
export function alertsNewestFirst(alerts: readonly Alert[]): Alert[] {
  // `filter` makes a new array, so the in-place `sort` and `reverse` leave the caller's list
  // alone. The sort is stable and ascending: A at 10, B at 20 and C at 20 stay A, B, C, and
  // reversing gives C, B, A. A direct descending sort would give B, C, A and break the rule for
  // equal times.
  return alerts
    .filter((alert) => alert.alertString !== null && alert.alertString !== '')
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())
    .reverse();
}
