/*
 * Holds an immutable order and converts it between backend JSON, a database row and edited copies.
 * All reading ends in fromJson, which checks each key and throws on a bad one, so an order made
 * from outside data has its required fields. Times are kept together with the text they were read
 * from; the getters hand out dates, while toJson writes the text back unchanged. Edits go through
 * copyWith, which leaves the original alone and builds a new order from the stored fields.
 */
import { UpdatedAtEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { readOptionalDateTime, readDateTime, DateTime } from '@/providers/_base/model/date-time';
import {
  asJsonMap,
  JsonReadError,
  parseJsonMap,
  readInt,
  readList,
  readOptionalList,
  readOptionalString,
  readString,
  readWire,
} from '@/providers/_base/model/json-reader';
import { ShippingLocation } from '@/providers/contacts/model/shipping-location';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { ProductTransactionSpecifier } from '@/providers/product_transactions/model/product-transaction-specifier';
import { OrderStatus } from './order-status';
import { OrderType } from './order-type';

const table = 'Orders';

/**
 * The constructor's input. The two times are DateTime here, with text and date, whereas Order
 * exposes them as plain Date.
 */
export interface OrderFields {
  readonly id: string;
  readonly version: number;
  readonly companyId: string;
  readonly stockLocationId: string;
  readonly contactId: string | null;
  readonly assignedTo: readonly string[];
  readonly contactLocation: ShippingLocation | null;
  readonly createdBy: string;
  readonly updatedAt: DateTime;
  readonly type: OrderType;
  readonly status: OrderStatus;
  readonly products: readonly ProductTransactionSpecifier[];
  readonly externalReferenceId: string | null;
  readonly purchaseOrderNumber: string | null;
  readonly estimatedTimeOfArrival: DateTime | null;
  readonly customFields: readonly CustomFieldValue[];
  readonly number: string | null;
}

/**
 * What an edit may change. A field left out (or undefined) keeps its value; null clears it, so an
 * edit that empties the arrival time, a reference or the contact reaches the backend as null.
 */
export interface OrderChanges {
  readonly contactId?: string | null;
  readonly contactLocation?: ShippingLocation | null;
  readonly customFields?: readonly CustomFieldValue[];
  /**
   * A plain Date, as callers have no source text; copyWith turns it into a DateTime when the
   * instant really changes.
   */
  readonly estimatedTimeOfArrival?: Date | null;
  readonly externalReferenceId?: string | null;
  readonly purchaseOrderNumber?: string | null;
  readonly assignedTo?: readonly string[];
}

/**
 * Shipped is left out because its answer depends on the order type, which canBeUpdated decides
 * first. Complete, cancelled and failed are final for every type. The set compares by identity,
 * which works because statuses are shared instances.
 */
const updatableStatuses: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.open,
  OrderStatus.created,
  OrderStatus.inProgress,
  OrderStatus.arrived,
  OrderStatus.released,
]);

/**
 * Checks a single element of the assignee list. An element 7 gives the message: Order:
 * "assignedTo" must hold user ids, got 7.
 */
function readText(element: unknown): string {
  if (typeof element !== 'string') throw new JsonReadError(`Order: "assignedTo" must hold user ids, got ${JSON.stringify(element)}`);
  return element;
}

// An unchanged arrival time keeps the text it was read with.
function sameInstant(current: DateTime | null, date: Date): boolean {
  // Compares milliseconds, since two Date objects are never === even for the same moment. With no
  // current time the answer is false, so a date given for the first time is always taken over.
  return current !== null && current.date.getTime() === date.getTime();
}

/**
 * Tests for undefined and not with ??, because ?? would also replace null and a field could then
 * never be cleared. pick(null, 'PO-1') gives null, pick(undefined, 'PO-1') gives 'PO-1'.
 */
function pick<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

/** A customer or supplier order of one stock location; changed only through backend mutations. */
export class Order extends UpdatedAtEntity {
  readonly companyId: string;
  readonly stockLocationId: string;
  readonly contactId: string | null;
  readonly assignedTo: readonly string[];
  readonly contactLocation: ShippingLocation | null;
  readonly createdBy: string;
  readonly type: OrderType;
  readonly status: OrderStatus;
  readonly products: readonly ProductTransactionSpecifier[];
  readonly externalReferenceId: string | null;
  readonly purchaseOrderNumber: string | null;
  readonly customFields: readonly CustomFieldValue[];
  readonly number: string | null;
  /**
   * Keeps the DateTime values that the public getters reduce to dates. toJson needs their text and
   * copyWith spreads this object, so a field added to OrderFields travels through copies by
   * itself.
   */
  private readonly fields: OrderFields;

  /**
   * Stores the given object and its lists by reference, without copying, so the caller must not
   * change them afterwards. Copies made by copyWith share the unchanged lists too.
   */
  constructor(fields: OrderFields) {
    super(fields.id, fields.version);
    this.fields = fields;
    this.companyId = fields.companyId;
    this.stockLocationId = fields.stockLocationId;
    this.contactId = fields.contactId;
    this.assignedTo = fields.assignedTo;
    this.contactLocation = fields.contactLocation;
    this.createdBy = fields.createdBy;
    this.type = fields.type;
    this.status = fields.status;
    this.products = fields.products;
    this.externalReferenceId = fields.externalReferenceId;
    this.purchaseOrderNumber = fields.purchaseOrderNumber;
    this.customFields = fields.customFields;
    this.number = fields.number;
  }

  override get updatedAt(): Date {
    return this.fields.updatedAt.date;
  }

  get estimatedTimeOfArrival(): Date | null {
    return this.fields.estimatedTimeOfArrival?.date ?? null;
  }

  /** Editing, assigning, cancelling and completing are offered only while this holds. */
  get canBeUpdated(): boolean {
    // Has to come before the set lookup: shipped is not in the set, so an inbound shipped order
    // would otherwise be refused.
    if (this.status === OrderStatus.shipped) return this.type === OrderType.inbound;
    return updatableStatuses.has(this.status);
  }

  /**
   * Id, version, updatedAt, status, type and products come from the spread and cannot be changed
   * here; the version is not raised either. The named keys stand after the spread so that they
   * override it.
   */
  copyWith(changes: OrderChanges): Order {
    // Cannot go through pick, as the change is a Date and the field a DateTime. Undefined keeps
    // the field and null clears it. A date at the same instant keeps the old DateTime: an order
    // read with "2026-01-09T08:30:00.000" and saved with that moment writes the very same text,
    // while 09:00 gets a new DateTime.
    const eta = changes.estimatedTimeOfArrival;
    return new Order({
      ...this.fields,
      contactId: pick(changes.contactId, this.contactId),
      contactLocation: pick(changes.contactLocation, this.contactLocation),
      customFields: pick(changes.customFields, this.customFields),
      estimatedTimeOfArrival: eta === undefined ? this.fields.estimatedTimeOfArrival : eta === null ? null : sameInstant(this.fields.estimatedTimeOfArrival, eta) ? this.fields.estimatedTimeOfArrival : DateTime.fromDate(eta),
      externalReferenceId: pick(changes.externalReferenceId, this.externalReferenceId),
      purchaseOrderNumber: pick(changes.purchaseOrderNumber, this.purchaseOrderNumber),
      assignedTo: pick(changes.assignedTo, this.assignedTo),
    });
  }

  /**
   * Throws on the first key that does not fit, so no half-read order results. Type and status must
   * match a known wire name exactly. Contact, contact location, references, arrival time and
   * number may be missing and become null, and missing custom fields become an empty list.
   */
  static fromJson(value: unknown): Order {
    const owner = 'Order';
    const json = asJsonMap(value, owner);
    // Read by hand because null and an absent key both mean no location, and
    // ShippingLocation.fromJson should see only a real value.
    const contactLocation = json['contactLocation'];
    return new Order({
      id: readString(json, 'id', owner),
      version: readInt(json, 'version', owner),
      companyId: readString(json, 'companyId', owner),
      stockLocationId: readString(json, 'stockLocationId', owner),
      contactId: readOptionalString(json, 'contactId', owner),
      assignedTo: readList(json, 'assignedTo', owner, readText),
      contactLocation: contactLocation === undefined || contactLocation === null ? null : ShippingLocation.fromJson(contactLocation),
      createdBy: readString(json, 'createdBy', owner),
      updatedAt: readDateTime(json, 'updatedAt', owner),
      type: readWire(json, 'type', owner, OrderType.fromWire),
      status: readWire(json, 'status', owner, OrderStatus.fromWire),
      products: readList(json, 'products', owner, (element) => ProductTransactionSpecifier.fromJson(element)),
      externalReferenceId: readOptionalString(json, 'externalReferenceId', owner),
      purchaseOrderNumber: readOptionalString(json, 'purchaseOrderNumber', owner),
      estimatedTimeOfArrival: readOptionalDateTime(json, 'estimatedTimeOfArrival', owner),
      customFields: readOptionalList(json, 'customFields', owner, (element) => CustomFieldValue.fromJson(element)) ?? [],
      number: readOptionalString(json, 'number', owner),
    });
  }

  static fromJsonString(text: string): Order {
    return Order.fromJson(parseJsonMap(text, 'Order'));
  }

  /**
   * Goes through fromJson as well, so a stored row has to pass the same checks as a backend
   * answer.
   */
  static fromDB(row: DatabaseRow): Order {
    return Order.fromJson(jsonOfRow(row, table));
  }

  /**
   * Writes every key even when it is null, which lets an update tell the backend that a field was
   * cleared. The times use the stored text and not a formatted date, so reading and writing leaves
   * them as they were. The tests fix the key order.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      contactId: this.contactId,
      assignedTo: [...this.assignedTo],
      contactLocation: this.contactLocation?.toJson() ?? null,
      createdBy: this.createdBy,
      updatedAt: this.fields.updatedAt.text,
      type: this.type.toJson(),
      status: this.status.toJson(),
      products: this.products.map((line) => line.toJson()),
      externalReferenceId: this.externalReferenceId,
      purchaseOrderNumber: this.purchaseOrderNumber,
      estimatedTimeOfArrival: this.fields.estimatedTimeOfArrival?.text ?? null,
      customFields: this.customFields.map((field) => field.toJson()),
      number: this.number,
    };
  }

  /** The type and status columns stay empty: nothing queries them. */
  override toDB(): DatabaseRow {
    // OrderRepository filters on companyId and stockLocationId, so both must be filled as columns.
    // An order without a contact stores null there.
    return entityRow(this, { companyId: this.companyId, stockLocationId: this.stockLocationId, contactId: this.contactId });
  }
}
