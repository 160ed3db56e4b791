import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Product, productTable } from './model/product';

/** The stock rows; the three queries filter on their one column only, not on the company. */
export class ProductRepository extends BaseRepository<Product> {
  constructor(options?: BaseRepositoryOptions) {
    super(productTable, Product, options);
  }

  getProductsByPmdId(pmdId: string): Promise<Product[]> {
    return this.getAll('pmdId=?', [pmdId]);
  }

  getProductsByLotId(lotId: string): Promise<Product[]> {
    return this.getAll('lotId=?', [lotId]);
  }

  getProductsByStockLocationId(stockLocationId: string): Promise<Product[]> {
    return this.getAll('stockLocationId=?', [stockLocationId]);
  }
}
