import { BaseEvent, UpdatedAtEntity, entityRow, jsonOfRow, type JsonMap, type SynchronizationEventType } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { makeProcessId, makeTargetStockRowId, makeUnprocessedTransactionId } from '@/providers/_base/device-id';
import { DateTime, readOptionalDateTime } from '@/providers/_base/model/date-time';
import { asJsonMap, JsonReadError, parseJsonMap, readOptionalList, readOptionalString, readString, readWire } from '@/providers/_base/model/json-reader';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { Product } from '@/providers/products/model/product';
import {
  ProductTransactionParentType,
  ProductTransactionStatus,
  ProductTransactionType,
  productTransactionParentTypes,
  productTransactionReasonCodes,
  productTransactionTypes,
  type ProductTransactionReasonForFailure,
} from './product-transaction-enums';
import { ProductTransactionSpecifier } from './product-transaction-specifier';

const owner = 'ProductTransaction';
export const productTransactionTable = 'ProductTransactions';

const typeFromWire: ReadonlyMap<string, ProductTransactionType> = new Map(productTransactionTypes.map((t) => [t, t]));
const parentTypeFromWire: ReadonlyMap<string, ProductTransactionParentType> = new Map(productTransactionParentTypes.map((t) => [t, t]));
const reasonFromWire: ReadonlyMap<string, ProductTransactionReasonForFailure> = new Map(productTransactionReasonCodes.map((c) => [c, c]));

/** Raised by operations that this kind of transaction does not offer (processing a move line). */
export class UnimplementedError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export interface ProductTransactionFields {
  readonly id: string;
  readonly version: number;
  readonly companyId: string;
  readonly type: ProductTransactionType;
  readonly status: ProductTransactionStatus;
  readonly product: ProductTransactionSpecifier;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly updatedBy?: string | null;
  readonly parentId?: string | null;
  readonly parentType?: ProductTransactionParentType | null;
  readonly processedAt?: DateTime | null;
  readonly processedBy?: string | null;
  readonly reasonForFailure?: ProductTransactionReasonForFailure | null;
  readonly customFields?: readonly CustomFieldValue[];
}

/** One stock movement: an inbound, an outbound, a move or a replenishment, with what it moves in `product`. */
export class ProductTransaction extends UpdatedAtEntity {
  static readonly entityType = 'ProductTransaction';

  readonly companyId: string;
  readonly type: ProductTransactionType;
  readonly status: ProductTransactionStatus;
  /** Shared, not copied, by `forProcess` and `forCancel`. */
  readonly product: ProductTransactionSpecifier;
  readonly createdAt: DateTime;
  /** The time of the last change, as written (`updatedAt` gives it as a Date). */
  readonly updatedAtTime: DateTime;
  readonly updatedBy: string | null;
  /** The order, or one id shared by the transactions of one movement of several items. */
  readonly parentId: string | null;
  readonly parentType: ProductTransactionParentType | null;
  readonly processedAt: DateTime | null;
  readonly processedBy: string | null;
  readonly reasonForFailure: ProductTransactionReasonForFailure | null;
  readonly customFields: readonly CustomFieldValue[];

  constructor(fields: ProductTransactionFields) {
    super(fields.id, fields.version);
    this.companyId = fields.companyId;
    this.type = fields.type;
    this.status = fields.status;
    this.product = fields.product;
    this.createdAt = fields.createdAt;
    this.updatedAtTime = fields.updatedAt;
    this.updatedBy = fields.updatedBy ?? null;
    this.parentId = fields.parentId ?? null;
    this.parentType = fields.parentType ?? null;
    this.processedAt = fields.processedAt ?? null;
    this.processedBy = fields.processedBy ?? null;
    this.reasonForFailure = fields.reasonForFailure ?? null;
    this.customFields = fields.customFields ?? [];
  }

  override get updatedAt(): Date {
    return this.updatedAtTime.date;
  }

  /**
   * A new movement made on the device, status created. Its id tells the queue what to do:
   * "mobileapp-process-" + UUID is processed by the backend, "mobileapp-" + UUID only recorded.
   */
  static forCreate(
    companyId: string,
    type: ProductTransactionType,
    product: ProductTransactionSpecifier,
    parentId: string | null,
    parentType: ProductTransactionParentType | null,
    options: { customFields?: readonly CustomFieldValue[]; processInBackend?: boolean } = {},
  ): ProductTransaction {
    const id = (options.processInBackend ?? true) ? makeProcessId() : makeUnprocessedTransactionId();
    return new ProductTransaction({
      id,
      version: 0,
      companyId,
      type,
      status: ProductTransactionStatus.created,
      product,
      createdAt: DateTime.fromDate(new Date()),
      updatedAt: DateTime.fromDate(new Date()),
      parentId,
      parentType,
      customFields: options.customFields ?? [],
    });
  }

  static fromJson(value: unknown): ProductTransaction {
    const json = asJsonMap(value, owner);
    const version = json['version'];
    if (version !== undefined && version !== null && !Number.isInteger(version)) {
      throw new JsonReadError(`${owner}: "version" must be an integer, got ${JSON.stringify(version)}`);
    }
    if (!('product' in json)) throw new JsonReadError(`${owner}: "product" is missing`);
    const parentType = json['parentType'];
    const reason = json['reasonForFailure'];
    return new ProductTransaction({
      id: readString(json, 'id', owner),
      version: (version as number | null | undefined) ?? 0,
      companyId: readString(json, 'companyId', owner),
      type: readWire(json, 'type', owner, typeFromWire),
      status: readWire(json, 'status', owner, ProductTransactionStatus.byWire),
      product: ProductTransactionSpecifier.fromJson(asJsonMap(json['product'], `${owner}.product`)),
      createdAt: readDateTime(json, 'createdAt'),
      updatedAt: readDateTime(json, 'updatedAt'),
      updatedBy: readOptionalString(json, 'updatedBy', owner),
      parentId: readOptionalString(json, 'parentId', owner),
      parentType: parentType === undefined || parentType === null ? null : readWire(json, 'parentType', owner, parentTypeFromWire),
      processedAt: readOptionalDateTime(json, 'processedAt', owner),
      processedBy: readOptionalString(json, 'processedBy', owner),
      reasonForFailure: reason === undefined || reason === null ? null : readWire(json, 'reasonForFailure', owner, reasonFromWire),
      customFields: readOptionalList(json, 'customFields', owner, (element) => CustomFieldValue.fromJson(element)) ?? [],
    });
  }

  static fromJsonString(text: string): ProductTransaction {
    return ProductTransaction.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): ProductTransaction {
    return ProductTransaction.fromJson(jsonOfRow(row, productTransactionTable));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      type: this.type,
      status: this.status.wire,
      product: this.product.toJson(),
      createdAt: this.createdAt.toJson(),
      updatedAt: this.updatedAtTime.toJson(),
      updatedBy: this.updatedBy,
      parentId: this.parentId,
      parentType: this.parentType,
      processedAt: this.processedAt?.toJson() ?? null,
      processedBy: this.processedBy,
      reasonForFailure: this.reasonForFailure,
      customFields: this.customFields.map((field) => field.toJson()),
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, {
      companyId: this.companyId,
      fromStockLocationId: this.product.fromStockLocationId,
      toStockLocationId: this.product.toStockLocationId,
      pmdId: this.product.pmdId,
    });
  }

  /**
   * Fills the specifier before an order line is processed: each given value replaces the old one,
   * the bin on the side the movement acts on (inbound: to; outbound and replenish: from).
   */
  setSpecifierForProcess(
    binId: string | null,
    lotId: string | null,
    processedQuantity: number | null,
    options: { countryOfOrigin?: string | null; lpn?: string | null; serialNbr?: string | null } = {},
  ): ProductTransaction {
    if (this.type === ProductTransactionType.move) throw new UnimplementedError();
    const product = this.product;
    if (lotId !== null) product.lotId = lotId;
    if (options.serialNbr != null) product.serialNbr = options.serialNbr;
    if (options.lpn != null) product.lpn = options.lpn;
    if (options.countryOfOrigin != null) product.countryOfOrigin = options.countryOfOrigin;
    if (processedQuantity !== null) product.processedQuantity = processedQuantity;
    if (binId !== null) {
      if (this.type === ProductTransactionType.inbound) product.toBinId = binId;
      else product.fromBinId = binId;
    }
    return this;
  }

  /** A processed copy; every movement but an outbound gets the id of the stock row it creates. */
  forProcess(): ProductTransaction {
    this.requireCreated('process');
    if (this.type !== ProductTransactionType.outbound) this.product.toProductId = makeTargetStockRowId();
    return this.copyWithStatus(ProductTransactionStatus.processed);
  }

  /** A cancelled copy; the specifier is left as it is. */
  forCancel(): ProductTransaction {
    this.requireCreated('cancel');
    return this.copyWithStatus(ProductTransactionStatus.cancelled);
  }

  /** Whether the bin is the one this movement acts on (a move: either of its bins). */
  hasBinId(binId: string): boolean {
    switch (this.type) {
      case ProductTransactionType.inbound:
      case ProductTransactionType.replenish:
        return this.product.toBinId === binId;
      case ProductTransactionType.outbound:
        return this.product.fromBinId === binId;
      case ProductTransactionType.move:
        return this.product.toBinId === binId || this.product.fromBinId === binId;
    }
  }

  /**
   * The local stock rows that show this movement until the backend's rows replace them. The
   * from side takes away; a row with a serial stands for the item itself (it replaces the company's
   * row of that serial), so an outbound leaves it at 0 and a move writes only where it goes.
   * A cancelled transaction (or one the backend did not apply) moves nothing.
   */
  toProducts(): Product[] {
    if (this.movedQuantity() === null) return [];
    const serial = this.product.serialNbr !== null;
    switch (this.type) {
      case ProductTransactionType.inbound:
        return [Product.fromInboundProductTransaction(this)];
      case ProductTransactionType.outbound:
        return [Product.fromOutboundProductTransaction(this)];
      case ProductTransactionType.move:
      case ProductTransactionType.replenish:
        if (serial) return [Product.fromInboundProductTransaction(this, '-to')];
        return [Product.fromInboundProductTransaction(this, '-to'), Product.fromOutboundProductTransaction(this, '-from')];
    }
  }

  /**
   * What the movement moves on the device: a processed one its processed quantity (its quantity
   * when that is 0), a created one its quantity; null for any other status.
   */
  movedQuantity(): number | null {
    if (this.status === ProductTransactionStatus.created) return this.product.quantity;
    if (this.status === ProductTransactionStatus.processed) {
      return this.product.processedQuantity === 0 ? this.product.quantity : this.product.processedQuantity;
    }
    return null;
  }

  private requireCreated(action: 'process' | 'cancel'): void {
    if (this.status !== ProductTransactionStatus.created) {
      throw new Error(`Cannot ${action} transaction with status different than "Created", currently ${String(this.status)}`);
    }
  }

  private copyWithStatus(status: ProductTransactionStatus): ProductTransaction {
    return new ProductTransaction({
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      type: this.type,
      status,
      product: this.product,
      createdAt: this.createdAt,
      updatedAt: this.updatedAtTime,
      updatedBy: this.updatedBy,
      parentId: this.parentId,
      parentType: this.parentType,
      processedAt: this.processedAt,
      processedBy: this.processedBy,
      customFields: this.customFields,
    });
  }
}

function readDateTime(json: JsonMap, key: string): DateTime {
  const value = readString(json, key, owner);
  try {
    return DateTime.parse(value);
  } catch (error) {
    throw new JsonReadError(`${owner}: "${key}": ${(error as Error).message}`);
  }
}

/** A queued change of one transaction as the synchronisation payload carries it. */
export class ProductTransactionEvent extends BaseEvent<ProductTransaction> {
  constructor(type: SynchronizationEventType, entity: ProductTransaction) {
    super(type, entity);
  }
}

/** Operations on lists of transactions (the name is spelt so). */
export const ProductTransctionListExtension = {
  /** The latest of the start and every transaction's update time (the newer on a tie). */
  lastUpdated(transactions: readonly ProductTransaction[], start: Date): Date {
    return transactions.reduce((latest, t) => (t.updatedAt.getTime() >= latest.getTime() ? t.updatedAt : latest), start);
  },

  /** The share of transactions no longer created, from 0 to 1; 0 for none. */
  progress(transactions: readonly ProductTransaction[]): number {
    if (transactions.length === 0) return 0;
    const done = transactions.filter((t) => t.status !== ProductTransactionStatus.created).length;
    return done / transactions.length;
  },
};
