import { BaseRelationship, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';

export const productMasterDataBinConstraintTable = 'ProductMasterDataBinConstraint';
export const productMasterDataBinConstraintColumns = ['id', 'companyId', 'stockLocationId', 'binId', 'pmdId'] as const;

/** That a product belongs in a given bin of a given stock location. Its table has no version and no json column. */
export class ProductMasterDataBinConstraint extends BaseRelationship {
  static readonly entityType = 'ProductMasterDataBinConstraint';

  constructor(
    id: string,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly pmdId: string,
    readonly binId: string,
    version = 0,
  ) {
    super(id, version);
  }

  /** Reads the five columns (each must be text); the version is 0. */
  static fromDB(row: DatabaseRow): ProductMasterDataBinConstraint {
    const text = (column: (typeof productMasterDataBinConstraintColumns)[number]): string => {
      const value = row[column];
      if (typeof value !== 'string') {
        throw new Error(`A row of ${productMasterDataBinConstraintTable} has no text in ${column} (id ${String(row['id'])})`);
      }
      return value;
    };
    return new ProductMasterDataBinConstraint(text('id'), text('companyId'), text('stockLocationId'), text('pmdId'), text('binId'));
  }

  override toJson(): JsonMap {
    return { id: this.id, companyId: this.companyId, stockLocationId: this.stockLocationId, pmdId: this.pmdId, binId: this.binId };
  }

  override toDB(): DatabaseRow {
    return { id: this.id, companyId: this.companyId, stockLocationId: this.stockLocationId, binId: this.binId, pmdId: this.pmdId };
  }
}
