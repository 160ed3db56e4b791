/*
 * Binds the generic repository to the product table and to the class that rebuilds records from
 * its rows.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { ProductMasterData, productMasterDataTable } from './model/product-master-data';

export class ProductMasterDataRepository extends BaseRepository<ProductMasterData> {
  constructor(options?: BaseRepositoryOptions) {
    super(productMasterDataTable, ProductMasterData, options);
  }
}
