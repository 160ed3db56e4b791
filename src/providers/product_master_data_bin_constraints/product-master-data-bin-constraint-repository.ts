/*
 * Binds the shared base repository to the constraint table, its entity class and its column list;
 * all query behaviour is inherited.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import {
  ProductMasterDataBinConstraint,
  productMasterDataBinConstraintColumns,
  productMasterDataBinConstraintTable,
} from './model/product-master-data-bin-constraint';

/** Reads the five columns of its table instead of a json column. */
export class ProductMasterDataBinConstraintRepository extends BaseRepository<ProductMasterDataBinConstraint> {
  constructor(options?: BaseRepositoryOptions) {
    // `columns` follows the spread, so an entry of that name in the caller's options is
    // overridden.
    super(productMasterDataBinConstraintTable, ProductMasterDataBinConstraint, {
      ...options,
      columns: productMasterDataBinConstraintColumns,
    });
  }
}
