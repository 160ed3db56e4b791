/*
 * Binds the generic repository to the product transaction table and entity class; reading and
 * writing come from the base.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { ProductTransaction, productTransactionTable } from './model/product-transaction';

export class ProductTransactionRepository extends BaseRepository<ProductTransaction> {
  constructor(options?: BaseRepositoryOptions) {
    super(productTransactionTable, ProductTransaction, options);
  }
}
