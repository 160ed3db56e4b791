import { BaseEntity, BaseEvent, entityRow, makeTaskProductId, type JsonMap, type SynchronizationEventType } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, JsonReadError, parseJsonMap, readInt, readOptionalString, readString } from '@/providers/_base/model/json-reader';
import { DateTime, readDateTime, readOptionalDateTime } from '@/providers/_base/model/date-time';
// Types only: the grouping worker loads this model and must not load the scanner.
import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { ScanOutput } from '@/scanner/scan-output';
import type { TaskValidationField } from '@/providers/tasks/model/task-validation-field';

const owner = 'TaskProduct';

export interface TaskProductFields {
  id: string;
  version: number;
  companyId: string;
  taskId: string;
  binId: string;
  pmdId: string;
  quantity: number;
  updatedAt: DateTime;
  updatedBy: string;
  productId?: string | null;
  productNumber?: string | null;
  lotNumber?: string | null;
  lotId?: string | null;
  serialNbr?: string | null;
  containerId?: string | null;
  lpn?: string | null;
  countryOfOrigin?: string | null;
  countedAt?: DateTime | null;
  countedBy?: string | null;
  countedQuantity?: number | null;
}

/** The values a device-made record takes from a scan (absent where the scan holds none). */
export interface ScannedTaskProductValues {
  readonly productNumber: string | null;
  readonly serialNbr: string | null;
  readonly lotNumber: string | null;
  readonly lpn: string | null;
  readonly countryOfOrigin: string | null;
}

/**
 * One item a counting task expects, or a user found, in one bin, with its count once counted.
 * Mutable: the counting operations change it in place, so screens count on clones.
 */
export class TaskProduct extends BaseEntity {
  static readonly entityType = 'TaskProduct';

  companyId: string;
  taskId: string;
  binId: string;
  pmdId: string;
  quantity: number;
  updatedAt: DateTime;
  updatedBy: string;
  productId: string | null;
  productNumber: string | null;
  lotNumber: string | null;
  lotId: string | null;
  serialNbr: string | null;
  containerId: string | null;
  lpn: string | null;
  countryOfOrigin: string | null;
  countedAt: DateTime | null;
  countedBy: string | null;
  countedQuantity: number | null;
  hasAnomaly = false;

  constructor(fields: TaskProductFields) {
    super(fields.id, fields.version);
    this.companyId = fields.companyId;
    this.taskId = fields.taskId;
    this.binId = fields.binId;
    this.pmdId = fields.pmdId;
    this.quantity = fields.quantity;
    this.updatedAt = fields.updatedAt;
    this.updatedBy = fields.updatedBy;
    this.productId = fields.productId ?? null;
    this.productNumber = fields.productNumber ?? null;
    this.lotNumber = fields.lotNumber ?? null;
    this.lotId = fields.lotId ?? null;
    this.serialNbr = fields.serialNbr ?? null;
    this.containerId = fields.containerId ?? null;
    this.lpn = fields.lpn ?? null;
    this.countryOfOrigin = fields.countryOfOrigin ?? null;
    this.countedAt = fields.countedAt ?? null;
    this.countedBy = fields.countedBy ?? null;
    this.countedQuantity = fields.countedQuantity ?? null;
  }

  /**
   * A record made on the device from the values of a scan: new id, version 0, nothing expected
   * (quantity 0), not counted yet.
   */
  static fromScannedValues(
    userId: string,
    companyId: string,
    taskId: string,
    binId: string,
    pmdId: string,
    values: ScannedTaskProductValues,
  ): TaskProduct {
    return new TaskProduct({
      id: makeTaskProductId(),
      version: 0,
      companyId,
      taskId,
      binId,
      pmdId,
      quantity: 0,
      updatedAt: DateTime.fromDate(new Date()),
      updatedBy: userId,
      ...values,
    });
  }

  /** A record found by scanning, from the validated combination of the scan. */
  static fromBarcodeCombination(
    userId: string,
    companyId: string,
    taskId: string,
    binId: string,
    pmdId: string,
    combination: BarcodeCombination,
  ): TaskProduct {
    return TaskProduct.fromScannedValues(userId, companyId, taskId, binId, pmdId, {
      productNumber: combination.get('productNumber'),
      serialNbr: combination.get('serial'),
      lotNumber: combination.get('lot'),
      lpn: combination.get('lpn'),
      countryOfOrigin: combination.get('coo'),
    });
  }

  /** A record found by scanning, from the values of the scan itself. */
  static fromScanOutput(userId: string, companyId: string, taskId: string, binId: string, pmdId: string, scan: ScanOutput): TaskProduct {
    return TaskProduct.fromScannedValues(userId, companyId, taskId, binId, pmdId, {
      productNumber: scan.getScanResultValue('productNumber'),
      lotNumber: scan.getScanResultValue('lot'),
      serialNbr: scan.getScanResultValue('serial'),
      lpn: scan.getScanResultValue('lpn'),
      countryOfOrigin: scan.getScanResultValue('coo'),
    });
  }

  /** The identity text: bin, product, lot, serial, LPN and origin; an absent part reads "null". */
  hash(): string {
    return [this.binId, this.pmdId, this.lotId, this.serialNbr, this.lpn, this.countryOfOrigin].map((part) => part ?? 'null').join('');
  }

  /** The same identity and the same count (two absent counts are the same). */
  equals(other: unknown): boolean {
    return other instanceof TaskProduct && other.hash() === this.hash() && other.countedQuantity === this.countedQuantity;
  }

  /** The 32-bit hash code of `hash()`, so that equal records share it. */
  get hashCode(): number {
    let code = 0;
    for (const char of this.hash()) code = (Math.imul(code, 31) + char.codePointAt(0)!) | 0;
    return code;
  }

  /** An independent copy, through the record's JSON. */
  clone(): TaskProduct {
    return TaskProduct.fromJson(this.toJson());
  }

  /** Counts the record now; a negative quantity counts as 0. */
  setCountedQuantity(quantity: number, userId: string, options: { anomaly?: boolean } = {}): this {
    this.countedQuantity = quantity < 0 ? 0 : quantity;
    this.countedAt = DateTime.fromDate(new Date());
    this.countedBy = userId;
    this.hasAnomaly = options.anomaly ?? false;
    return this;
  }

  /** Takes the count back; the anomaly flag stays. */
  setUncounted(): this {
    this.countedQuantity = null;
    this.countedAt = null;
    this.countedBy = null;
    return this;
  }

  isNotCounted(): boolean {
    return this.countedBy === null && this.countedQuantity === null;
  }

  /** Comparator: an uncounted record before a counted one, otherwise equal (a stable sort keeps the order). */
  static uncountedFirst(a: TaskProduct, b: TaskProduct): number {
    const aCounted = a.countedQuantity !== null;
    const bCounted = b.countedQuantity !== null;
    if (aCounted === bCounted) return 0;
    return aCounted ? 1 : -1;
  }

  /**
   * Whether the other record is the same item under the task's validation: same bin, product and
   * lot id, then each validated field equal; with `originalQuantity`, this record must also expect
   * exactly that quantity.
   */
  equalsBy(fields: readonly TaskValidationField[], other: TaskProduct, options: { originalQuantity?: number | null } = {}): boolean {
    if (this.binId !== other.binId || this.pmdId !== other.pmdId || this.lotId !== other.lotId) return false;
    for (const field of fields) {
      if (this[validatedProperty[field]] !== other[validatedProperty[field]]) return false;
    }
    const { originalQuantity } = options;
    if (originalQuantity !== undefined && originalQuantity !== null && this.quantity !== originalQuantity) return false;
    return true;
  }

  static fromJson(value: unknown): TaskProduct {
    const json = asJsonMap(value, owner);
    const record = new TaskProduct({
      id: readString(json, 'id', owner),
      version: readInt(json, 'version', owner),
      companyId: readString(json, 'companyId', owner),
      taskId: readString(json, 'taskId', owner),
      binId: readString(json, 'binId', owner),
      pmdId: readString(json, 'pmdId', owner),
      quantity: readNumber(json, 'quantity'),
      updatedAt: readDateTime(json, 'updatedAt', owner),
      updatedBy: readString(json, 'updatedBy', owner),
      productId: readOptionalString(json, 'productId', owner),
      productNumber: readOptionalString(json, 'productNumber', owner),
      lotNumber: readOptionalString(json, 'lotNumber', owner),
      lotId: readOptionalString(json, 'lotId', owner),
      serialNbr: readOptionalString(json, 'serialNbr', owner),
      containerId: readOptionalString(json, 'containerId', owner),
      lpn: readOptionalString(json, 'lpn', owner),
      countryOfOrigin: readOptionalString(json, 'countryOfOrigin', owner),
      countedAt: readOptionalDateTime(json, 'countedAt', owner),
      countedBy: readOptionalString(json, 'countedBy', owner),
      countedQuantity: json['countedQuantity'] === null || json['countedQuantity'] === undefined ? null : readNumber(json, 'countedQuantity'),
    });
    const hasAnomaly = json['hasAnomaly'];
    if (typeof hasAnomaly !== 'boolean') throw new JsonReadError(`${owner}: "hasAnomaly" must be true or false, got ${JSON.stringify(hasAnomaly)}`);
    record.hasAnomaly = hasAnomaly;
    return record;
  }

  static fromJsonString(text: string): TaskProduct {
    return TaskProduct.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): TaskProduct {
    return TaskProduct.fromJson(parseJsonMap(row['json'], owner));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      taskId: this.taskId,
      binId: this.binId,
      pmdId: this.pmdId,
      quantity: this.quantity,
      updatedAt: this.updatedAt.toJson(),
      updatedBy: this.updatedBy,
      productId: this.productId,
      productNumber: this.productNumber,
      lotNumber: this.lotNumber,
      lotId: this.lotId,
      serialNbr: this.serialNbr,
      containerId: this.containerId,
      lpn: this.lpn,
      countryOfOrigin: this.countryOfOrigin,
      countedAt: this.countedAt?.toJson() ?? null,
      countedBy: this.countedBy,
      countedQuantity: this.countedQuantity,
      hasAnomaly: this.hasAnomaly,
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, taskId: this.taskId, updatedAt: this.updatedAt.toJson() });
  }
}

const validatedProperty = {
  lpn: 'lpn',
  lot: 'lotNumber',
  serial: 'serialNbr',
  productNumber: 'productNumber',
  coo: 'countryOfOrigin',
} as const satisfies Record<TaskValidationField, keyof TaskProduct>;

function readNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonReadError(`${owner}: "${key}" must be a number, got ${JSON.stringify(value)}`);
  return value;
}

/** A queued count in the synchronisation payload's "taskProducts" list. */
export class TaskProductEvent extends BaseEvent<TaskProduct> {
  constructor(type: SynchronizationEventType, entity: TaskProduct) {
    super(type, entity);
  }
}
