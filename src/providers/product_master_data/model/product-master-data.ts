/*
 * Holds a product record in its stored form and in its editable form, and converts between JSON,
 * database rows and form input. Backend answers, queued events and database rows all pass through
 * fromJson, which checks types before the constructor fills in defaults. Editing takes a detour:
 * fromExisting copies a record into an input, the form changes it, and forCreate builds a fresh
 * record with the same id and version. toJson writes what fromJson can read back, so the two have
 * to change together.
 */
import { BaseEntity, BaseEvent, entityRow, jsonOfRow, makeTimestampId, type JsonMap, type SynchronizationEventType } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { Dimensions } from '@/providers/_base/model/dimensions';
import { Price } from '@/providers/_base/model/price';
import { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { Weight } from '@/providers/_base/model/weight';
import {
  asJsonMap,
  JsonReadError,
  parseJsonMap,
  readBoolOr,
  readInt,
  readOptionalList,
  readOptionalString,
  readString,
} from '@/providers/_base/model/json-reader';

/**
 * Prefix of the read errors raised here, so that a failed read tells which kind of record was
 * malformed.
 */
const owner = 'ProductMasterData';
export const productMasterDataTable = 'ProductMasterData';

/** Counted in the base unit of the metric quantity type unless the record says otherwise. */
export function defaultUnitOfMeasure(): UnitOfMeasure {
  // A new object for each call, so two records that fall back to the default do not share one
  // unit.
  return new UnitOfMeasure('metric', 'quantity', 'base');
}

/**
 * Constructor input by name rather than by position, since many neighbouring fields have the same
 * type and could be swapped unnoticed.
 */
export interface ProductMasterDataFields {
  id: string;
  version: number;
  companyId: string;
  productName: string;
  productNumber: string;
  lotManaged: boolean;
  serialManaged: boolean;
  /**
   * From here on a field may be left out; the constructor turns undefined into null, false or the
   * default unit, so a built record has no undefined fields.
   */
  lpnManaged?: boolean;
  productCategory?: string | null;
  countryOfOrigin?: string | null;
  reorderPoint?: number | null;
  grossWeight?: Weight | null;
  netWeight?: Weight | null;
  dimensions?: Dimensions | null;
  purchasePrice?: Price | null;
  sellingPrice?: Price | null;
  image?: string | null;
  unitOfMeasure?: UnitOfMeasure;
  originalEquipmentManufacturer?: string | null;
  manufacturer?: string | null;
  labels?: string[] | null;
}

/** The catalogue record of one product of a company. */
export class ProductMasterData extends BaseEntity {
  /**
   * Tags the queued events of this kind; productMasterDataName uses it as the payload's entity
   * type.
   */
  static readonly entityType = 'ProductMasterData';

  companyId: string;
  productName: string;
  productNumber: string;
  lotManaged: boolean;
  serialManaged: boolean;
  lpnManaged: boolean;
  productCategory: string | null;
  countryOfOrigin: string | null;
  reorderPoint: number | null;
  grossWeight: Weight | null;
  netWeight: Weight | null;
  dimensions: Dimensions | null;
  purchasePrice: Price | null;
  sellingPrice: Price | null;
  image: string | null;
  unitOfMeasure: UnitOfMeasure;
  originalEquipmentManufacturer: string | null;
  manufacturer: string | null;
  /** Further barcodes of the product; the manual-input flow adds to them in place before saving. */
  labels: string[] | null;

  constructor(fields: ProductMasterDataFields) {
    super(fields.id, fields.version);
    this.companyId = fields.companyId;
    this.productName = fields.productName;
    this.productNumber = fields.productNumber;
    this.lotManaged = fields.lotManaged;
    this.serialManaged = fields.serialManaged;
    // The defaults use ?? and not ||, so that real values which count as false survive: a
    // reorderPoint of 0 stays 0, and only null or undefined is replaced.
    this.lpnManaged = fields.lpnManaged ?? false;
    this.productCategory = fields.productCategory ?? null;
    this.countryOfOrigin = fields.countryOfOrigin ?? null;
    this.reorderPoint = fields.reorderPoint ?? null;
    this.grossWeight = fields.grossWeight ?? null;
    this.netWeight = fields.netWeight ?? null;
    this.dimensions = fields.dimensions ?? null;
    this.purchasePrice = fields.purchasePrice ?? null;
    this.sellingPrice = fields.sellingPrice ?? null;
    this.image = fields.image ?? null;
    this.unitOfMeasure = fields.unitOfMeasure ?? defaultUnitOfMeasure();
    this.originalEquipmentManufacturer = fields.originalEquipmentManufacturer ?? null;
    this.manufacturer = fields.manufacturer ?? null;
    // The array is kept as handed in, not copied. Callers that go on using their list must pass a
    // copy, as forCreate does.
    this.labels = fields.labels ?? null;
  }

  /**
   * Strict reader shared by all sources: a missing required field or a wrong type throws a
   * JsonReadError instead of producing a half-filled record.
   */
  static fromJson(value: unknown): ProductMasterData {
    const json = asJsonMap(value, owner);
    // Reads an optional nested object: absent and null both give null, anything else goes to the
    // given reader. The readers are passed as bare functions (Weight.fromJson), so they must not
    // rely on `this`.
    const nested = <T>(key: string, read: (v: unknown) => T): T | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      try {
        return read(v);
      } catch (error) {
        // Wraps the inner message with the key, because grossWeight and netWeight share one reader
        // and its own message could not tell them apart.
        throw new JsonReadError(`${owner}: "${key}": ${(error as Error).message}`);
      }
    };
    const reorderPoint = json['reorderPoint'];
    // Checked by hand because null is allowed here. 5 passes, while 1.5 and the text "5" are
    // refused; nothing is rounded or converted.
    if (reorderPoint !== undefined && reorderPoint !== null && !Number.isInteger(reorderPoint)) {
      throw new JsonReadError(`${owner}: "reorderPoint" must be an integer or null`);
    }
    return new ProductMasterData({
      id: readString(json, 'id', owner),
      version: readInt(json, 'version', owner),
      companyId: readString(json, 'companyId', owner),
      productName: readString(json, 'productName', owner),
      productNumber: readString(json, 'productNumber', owner),
      lotManaged: readRequiredBool(json, 'lotManaged'),
      serialManaged: readRequiredBool(json, 'serialManaged'),
      lpnManaged: readBoolOr(json, 'lpnManaged', false, owner),
      productCategory: readOptionalString(json, 'productCategory', owner),
      countryOfOrigin: readOptionalString(json, 'countryOfOrigin', owner),
      reorderPoint: (reorderPoint as number | null | undefined) ?? null,
      grossWeight: nested('grossWeight', Weight.fromJson),
      netWeight: nested('netWeight', Weight.fromJson),
      dimensions: nested('dimensions', Dimensions.fromJson),
      purchasePrice: nested('purchasePrice', Price.fromJson),
      sellingPrice: nested('sellingPrice', Price.fromJson),
      image: readOptionalString(json, 'image', owner),
      unitOfMeasure: nested('unitOfMeasure', UnitOfMeasure.fromJson) ?? defaultUnitOfMeasure(),
      originalEquipmentManufacturer: readOptionalString(json, 'originalEquipmentManufacturer', owner),
      manufacturer: readOptionalString(json, 'manufacturer', owner),
      labels: readOptionalList(json, 'labels', owner, (label) => {
        // One element that is not text, null included, makes the read throw; it is not skipped.
        if (typeof label !== 'string') throw new JsonReadError(`${owner}: every element of "labels" must be text`);
        return label;
      }),
    });
  }

  /** Reads a queued event's JSON text (the grouping worker rebuilds the payload with it). */
  static fromJsonString(text: string): ProductMasterData {
    return ProductMasterData.fromJson(parseJsonMap(text, owner));
  }

  /**
   * Most fields, lotManaged among them, have no column of their own, so the row's json column has
   * to supply them; jsonOfRow turns the row into the map that fromJson checks.
   */
  static fromDB(row: DatabaseRow): ProductMasterData {
    return ProductMasterData.fromJson(jsonOfRow(row, productMasterDataTable));
  }

  /**
   * A record from a form's input: its id, or a new device id; no labels and the default unit
   * unless the input was made from a stored record, whose labels and unit it keeps.
   */
  static forCreate(input: ProductMasterDataInput): ProductMasterData {
    // Refuses null and empty text alike, but not text made of blanks. The checks also narrow both
    // fields from nullable to string for the constructor call below.
    if (!input.productName) throw new Error('A product needs a name');
    if (!input.productNumber) throw new Error('A product needs a product number');
    // Serves edits as well as new products. An untouched input gives version 0 and a new device
    // id; one made by fromExisting keeps the stored id and version, so saving it concerns the same
    // record. The labels are copied, so that adding barcodes to the new record leaves the input's
    // list alone.
    return new ProductMasterData({
      id: input.id ?? makeTimestampId(),
      version: input.version,
      companyId: input.companyId,
      productName: input.productName,
      productNumber: input.productNumber,
      lotManaged: input.lotManaged,
      serialManaged: input.serialManaged,
      lpnManaged: input.lpnManaged,
      productCategory: input.productCategory,
      countryOfOrigin: input.countryOfOrigin,
      reorderPoint: input.reorderPoint,
      grossWeight: input.grossWeight,
      netWeight: input.netWeight,
      dimensions: input.dimensions,
      purchasePrice: input.purchasePrice,
      sellingPrice: input.sellingPrice,
      image: input.image,
      originalEquipmentManufacturer: input.originalEquipmentManufacturer,
      manufacturer: input.manufacturer,
      unitOfMeasure: input.keptUnitOfMeasure ?? defaultUnitOfMeasure(),
      labels: input.keptLabels ? [...input.keptLabels] : null,
    });
  }

  /** The quantity in this product's unit of measure ("3", "1.5 kg"). */
  getDisplayQuantity(quantity: number): string {
    return this.unitOfMeasure.getDisplayQuantity(quantity);
  }

  override toJson(): JsonMap {
    // Writes all 21 fields, with null for the unset ones rather than leaving the key out. Nested
    // values become plain JSON and the labels are copied, so changing the result's list does not
    // touch the record.
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      productName: this.productName,
      productNumber: this.productNumber,
      lotManaged: this.lotManaged,
      serialManaged: this.serialManaged,
      lpnManaged: this.lpnManaged,
      productCategory: this.productCategory,
      countryOfOrigin: this.countryOfOrigin,
      reorderPoint: this.reorderPoint,
      grossWeight: this.grossWeight?.toJson() ?? null,
      netWeight: this.netWeight?.toJson() ?? null,
      dimensions: this.dimensions?.toJson() ?? null,
      purchasePrice: this.purchasePrice?.toJson() ?? null,
      sellingPrice: this.sellingPrice?.toJson() ?? null,
      image: this.image,
      unitOfMeasure: this.unitOfMeasure.toJson(),
      originalEquipmentManufacturer: this.originalEquipmentManufacturer,
      manufacturer: this.manufacturer,
      labels: this.labels === null ? null : [...this.labels],
    };
  }

  override toDB(): DatabaseRow {
    // Only fields with a column in the table are named here; entityRow also receives the record
    // itself. A new column needs an entry both here and in the table definition.
    return entityRow(this, {
      companyId: this.companyId,
      productName: this.productName,
      productNumber: this.productNumber,
      barcode: '',
    });
  }
}

/**
 * No conversion and no default: 1, "true" and null are refused. The message separates a missing
 * key ("got nothing") from a wrong value ("got null").
 */
function readRequiredBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonReadError(`${owner}: "${key}" must be true or false, got ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
  return value;
}

/** The editable copy the product forms fill in. */
export class ProductMasterDataInput {
  /**
   * Stays 0 for a new product; fromExisting overwrites it with the stored version.
   */
  version = 0;
  /**
   * Null makes forCreate assign a device id.
   */
  id: string | null = null;
  productName: string | null = null;
  productNumber: string | null = null;
  productCategory: string | null = null;
  countryOfOrigin: string | null = null;
  reorderPoint: number | null = null;
  grossWeight: Weight | null = null;
  netWeight: Weight | null = null;
  dimensions: Dimensions | null = null;
  purchasePrice: Price | null = null;
  sellingPrice: Price | null = null;
  image: string | null = null;
  originalEquipmentManufacturer: string | null = null;
  manufacturer: string | null = null;
  lotManaged = false;
  serialManaged = false;
  lpnManaged = false;
  /** Not editable: carried from the stored record so that an edit does not drop its barcodes or unit. */
  keptLabels: readonly string[] | null = null;
  keptUnitOfMeasure: UnitOfMeasure | null = null;

  /**
   * Read-only, so an edit cannot move a product to another company.
   */
  constructor(readonly companyId: string) {}

  /** Every field of the record, id and version included. */
  static fromExisting(record: ProductMasterData): ProductMasterDataInput {
    // Weights, dimensions, prices and the unit are the record's own objects, not copies. A form
    // should replace them with new ones; changing one in place would alter the loaded record
    // before anything is saved.
    const input = new ProductMasterDataInput(record.companyId);
    input.version = record.version;
    input.id = record.id;
    input.productName = record.productName;
    input.productNumber = record.productNumber;
    input.productCategory = record.productCategory;
    input.countryOfOrigin = record.countryOfOrigin;
    input.reorderPoint = record.reorderPoint;
    input.grossWeight = record.grossWeight;
    input.netWeight = record.netWeight;
    input.dimensions = record.dimensions;
    input.purchasePrice = record.purchasePrice;
    input.sellingPrice = record.sellingPrice;
    input.image = record.image;
    input.originalEquipmentManufacturer = record.originalEquipmentManufacturer;
    input.manufacturer = record.manufacturer;
    input.lotManaged = record.lotManaged;
    input.serialManaged = record.serialManaged;
    input.lpnManaged = record.lpnManaged;
    // A copy, so the input does not share the record's list. An empty list stays an empty list and
    // null stays null.
    input.keptLabels = record.labels ? [...record.labels] : null;
    input.keptUnitOfMeasure = record.unitOfMeasure;
    return input;
  }
}

/** A queued change of product master data as it travels in the synchronisation payload. */
export class ProductMasterDataEvent extends BaseEvent<ProductMasterData> {
  constructor(type: SynchronizationEventType, entity: ProductMasterData) {
    super(type, entity);
  }
}
