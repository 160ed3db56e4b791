/*
 * A test entity that keeps a few named fields apart from a free-form `details` map. As JSON the
 * two are merged into one flat object, and reading splits them again, so a record survives the
 * round trip. The database row is built from the entity plus the four fields that get columns of
 * their own.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '../../src/providers/_base/base-entity';
import type { DatabaseRow } from '../../src/providers/_base/database/database';

/**
 * A record shaped like a product master data row (index columns plus a JSON text of about
 * 700 bytes), for the browser test and the repository benchmark.
 */
export class BenchItem extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly productName: string,
    readonly productNumber: string,
    readonly barcode: string,
    readonly details: JsonMap,
  ) {
    super(id, version);
  }

  /**
   * The same `i` and prefix always give the same record, and another prefix keeps ids apart. For i
   * = 15 the price is 24.9 + 1 = 25.9, the supplier is 'Supplier 15', and both tracking flags are
   * true.
   */
  static make(i: number, prefix = 'pmd-'): BenchItem {
    return new BenchItem(
      `${prefix}${i}`,
      1,
      'company-1',
      `Pallet wrap ${i} (23 µm, 500 mm)`,
      `PN-${100000 + i}`,
      `${5901234000000 + i}`,
      {
        description: 'Machine stretch film, transparent, 23 micron, 500 mm wide, 1500 m per roll',
        unitOfMeasure: 'piece',
        weight: { value: 16.5, unit: 'kilogram' },
        dimensions: { length: 50, width: 18, height: 18, unit: 'centimeter' },
        price: { amount: 24.9 + (i % 7), currency: 'EUR' },
        serialTracked: i % 3 === 0,
        lotTracked: i % 5 === 0,
        minimumStock: 10,
        customFields: [
          { name: 'colour', value: 'clear' },
          { name: 'supplier', value: `Supplier ${i % 40}` },
        ],
        createdAt: '2026-03-01T08:00:00.000Z',
        updatedAt: '2026-11-20T14:32:10.125Z',
      },
    );
  }

  static fromJson(json: JsonMap): BenchItem {
    // Whatever is not named here lands in `details`, so a new named field must be added to this
    // list too.
    const { id, version, companyId, productName, productNumber, barcode, ...details } = json;
    return new BenchItem(
      String(id),
      Number(version),
      String(companyId),
      String(productName),
      String(productNumber),
      String(barcode),
      details,
    );
  }

  static fromDB(row: DatabaseRow): BenchItem {
    return BenchItem.fromJson(jsonOfRow(row, 'ProductMasterData'));
  }

  /**
   * `details` is spread last, so a key in it that repeats a named field would win.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      productName: this.productName,
      productNumber: this.productNumber,
      barcode: this.barcode,
      ...this.details,
    };
  }

  toDB(): DatabaseRow {
    return entityRow(this, {
      companyId: this.companyId,
      productName: this.productName,
      productNumber: this.productNumber,
      barcode: this.barcode,
    });
  }
}
