/*
 * Builds the JSON input for creating an order. A caller fills the fields object, whose optional
 * members the constructor settles to null or an empty list, and `toJson` then turns the result
 * into plain JSON, asking the nested values to encode themselves. Product lines are objects of
 * their own and are encoded as part of the order.
 */
import type { JsonMap } from '@/providers/_base/base-entity';
import { DateTime } from '@/providers/_base/model/date-time';
import type { ShippingLocation } from '@/providers/contacts/model/shipping-location';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { OrderType } from './order-type';

/** One product line of an order to create. */
export class CreateOrderProductTransactionSpecifier {
  /**
   * A line without custom fields gets an empty list, so the key is still sent.
   */
  constructor(
    readonly pmdId: string,
    readonly quantity: number,
    readonly customFields: readonly CustomFieldValue[] = [],
  ) {}

  toJson(): JsonMap {
    return { pmdId: this.pmdId, quantity: this.quantity, customFields: this.customFields.map((field) => field.toJson()) };
  }
}

export interface CreateOrderInputFields {
  readonly companyId: string;
  readonly stockLocationId: string;
  readonly type: OrderType;
  readonly contactId?: string | null;
  readonly contactLocation?: ShippingLocation | null;
  readonly externalReferenceId?: string | null;
  readonly purchaseOrderNumber?: string | null;
  /** A picked local date-time; written without a zone. */
  readonly estimatedTimeOfArrival?: Date | null;
  readonly assignedTo?: readonly string[];
  readonly customFields?: readonly CustomFieldValue[];
  readonly products?: readonly CreateOrderProductTransactionSpecifier[];
}

/** The input of one order to create, sent as the single element of `CreateOrder`'s orders. */
export class CreateOrderInput {
  /**
   * From here on optional values have one absent form each: null for single values, an empty list
   * for lists. `toJson` relies on this and never meets undefined.
   */
  readonly companyId: string;
  readonly stockLocationId: string;
  readonly type: OrderType;
  readonly contactId: string | null;
  readonly contactLocation: ShippingLocation | null;
  readonly externalReferenceId: string | null;
  readonly purchaseOrderNumber: string | null;
  readonly estimatedTimeOfArrival: Date | null;
  readonly assignedTo: readonly string[];
  readonly customFields: readonly CustomFieldValue[];
  readonly products: readonly CreateOrderProductTransactionSpecifier[];

  /**
   * `??` replaces only null and undefined, so an empty text passes through and is sent as it is.
   * Lists are stored without copying, so a caller that changes its array afterwards changes this
   * input too.
   */
  constructor(fields: CreateOrderInputFields) {
    this.companyId = fields.companyId;
    this.stockLocationId = fields.stockLocationId;
    this.type = fields.type;
    this.contactId = fields.contactId ?? null;
    this.contactLocation = fields.contactLocation ?? null;
    this.externalReferenceId = fields.externalReferenceId ?? null;
    this.purchaseOrderNumber = fields.purchaseOrderNumber ?? null;
    this.estimatedTimeOfArrival = fields.estimatedTimeOfArrival ?? null;
    this.assignedTo = fields.assignedTo ?? [];
    this.customFields = fields.customFields ?? [];
    this.products = fields.products ?? [];
  }

  /** All eleven keys in order, absent values as null. */
  toJson(): JsonMap {
    // The date is converted here and not earlier, and null skips the conversion. `assignedTo` is
    // copied, so changing the result leaves this object's list alone.
    return {
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      type: this.type.toJson(),
      contactId: this.contactId,
      contactLocation: this.contactLocation?.toJson() ?? null,
      externalReferenceId: this.externalReferenceId,
      purchaseOrderNumber: this.purchaseOrderNumber,
      estimatedTimeOfArrival: this.estimatedTimeOfArrival === null ? null : DateTime.fromDate(this.estimatedTimeOfArrival).text,
      assignedTo: [...this.assignedTo],
      customFields: this.customFields.map((field) => field.toJson()),
      products: this.products.map((line) => line.toJson()),
    };
  }
}
