import { BaseEntity, entityRow, jsonOfRow, makeDerivedStockRowId, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { doubleToString } from '@/providers/_base/model/number-text';
import { asJsonMap, parseJsonMap, readOptionalString, readString } from '@/providers/_base/model/json-reader';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import type { SerialProductIdentifiers } from '@/providers/product_transactions/model/serial-product-identifiers';
import type { ScanOutput } from '@/scanner/scan-output';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

const owner = 'Product';
export const productTable = 'Products';

/**
 * One row of stock: a quantity of one product master data in one bin, optionally of one lot,
 * serial, LPN and origin. Quantities are decimal texts, as the backend sends them.
 */
export class Product extends BaseEntity {
  static readonly entityType = 'Product';

  constructor(
    id: string,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly productMasterDataId: string,
    readonly binId: string,
    readonly lotId: string | null,
    readonly serialNbr: string | null,
    readonly lpn: string | null,
    /** What a serial or LPN item has available. */
    readonly quantity: string,
    /** What totals add up. */
    readonly quantityString: string,
    readonly countryOfOrigin: string | null = null,
  ) {
    super(id, 0);
  }

  static fromJson(value: unknown): Product {
    const json = asJsonMap(value, owner);
    return new Product(
      readString(json, 'id', owner),
      readString(json, 'companyId', owner),
      readString(json, 'stockLocationId', owner),
      readString(json, 'productMasterDataId', owner),
      readString(json, 'binId', owner),
      readOptionalString(json, 'lotId', owner),
      readOptionalString(json, 'serialNbr', owner),
      readOptionalString(json, 'lpn', owner),
      readString(json, 'quantity', owner),
      readString(json, 'quantityString', owner),
      readOptionalString(json, 'countryOfOrigin', owner),
    );
  }

  static fromJsonString(text: string): Product {
    return Product.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): Product {
    return Product.fromJson(jsonOfRow(row, productTable));
  }

  /** The destination row of a movement: what arrives, under "mobileapp-" + the transaction id + `idSuffix`. */
  static fromInboundProductTransaction(transaction: ProductTransaction, idSuffix = ''): Product {
    const { product } = transaction;
    return Product.derived(transaction, idSuffix, product.toStockLocationId, product.toBinId, doubleToString(movedBy(transaction)));
  }

  /**
   * The source row of a movement: what leaves, as a negative quantity; a serial item's row (which
   * replaces the company's row of that serial) is left with nothing.
   */
  static fromOutboundProductTransaction(transaction: ProductTransaction, idSuffix = ''): Product {
    const { product } = transaction;
    const moved = movedBy(transaction);
    const quantity = product.serialNbr !== null ? '0.0' : doubleToString(moved === 0 ? 0 : -moved);
    return Product.derived(transaction, idSuffix, product.fromStockLocationId, product.fromBinId, quantity);
  }

  private static derived(
    transaction: ProductTransaction,
    idSuffix: string,
    stockLocationId: string | null,
    binId: string | null,
    quantityString: string,
  ): Product {
    const { product } = transaction;
    if (stockLocationId === null) throw new Error(`Transaction ${transaction.id} names no stock location for its stock row`);
    if (product.pmdId === null) throw new Error(`Transaction ${transaction.id} names no product master data`);
    return new Product(
      makeDerivedStockRowId(transaction.id) + idSuffix,
      transaction.companyId,
      stockLocationId,
      product.pmdId,
      binId ?? '',
      product.lotId,
      product.serialNbr,
      product.lpn,
      '0',
      quantityString,
      product.countryOfOrigin,
    );
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      productMasterDataId: this.productMasterDataId,
      binId: this.binId,
      lotId: this.lotId,
      serialNbr: this.serialNbr,
      lpn: this.lpn,
      quantity: this.quantity,
      quantityString: this.quantityString,
      countryOfOrigin: this.countryOfOrigin,
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, {
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      pmdId: this.productMasterDataId,
      binId: this.binId,
      lotId: this.lotId,
      serialNbr: this.serialNbr,
    });
  }

  /**
   * Whether this row can serve a captured unit: it is that serial, or (the unit's serial not being
   * this row's) that LPN; and it has some left.
   */
  compareSerialIdentifier(identifiers: SerialProductIdentifiers): boolean {
    const sameSerial = identifiers.serial !== null && identifiers.serial === this.serialNbr;
    const sameLpn = identifiers.lpn !== null && identifiers.lpn === this.lpn;
    if (!sameSerial && !sameLpn) return false;
    return parseDecimal(this.quantity, this.id) > 0;
  }

  /** Whether this row is the scanned item: same product master data, and the LPN and serial scanned (where scanned). */
  compareByScanOutput(scanOutput: ScanOutput, productMasterDataId: string): boolean {
    if (this.productMasterDataId !== productMasterDataId) return false;
    const lpn = scanOutput.getScanResultValue(ScanFieldIdentifier.lpn);
    if (lpn !== null && lpn !== this.lpn) return false;
    const serial = scanOutput.getScanResultValue(ScanFieldIdentifier.serial);
    if (serial !== null && serial !== this.serialNbr) return false;
    return true;
  }
}

function movedBy(transaction: ProductTransaction): number {
  return transaction.movedQuantity() ?? transaction.product.quantity;
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number; anything else (the empty text included) fails, naming the row. */
export function parseDecimal(text: string, rowId: string): number {
  const value = decimal.test(text.trim()) ? Number(text) : Number.NaN;
  if (Number.isNaN(value)) throw new Error(`The quantity of stock row ${rowId} is not a number: "${text}"`);
  return value;
}

/** Operations on lists of stock rows. */
export const ProductListExtensions = {
  /** The sum of the rows' `quantityString`, 0.0 for none. */
  totalQuantity(products: readonly Product[]): number {
    let total = 0.0;
    for (const product of products) total += parseDecimal(product.quantityString, product.id);
    return total;
  },
};
