import { getIt } from '@/globals/get-it';
import type { BaseEntity } from '@/providers/_base/base-entity';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { processIdPrefix } from '@/providers/_base/device-id';
import { EntityNames } from '@/providers/entity-names';
import type { Product } from '@/providers/products/model/product';
import { ProductService } from '@/providers/products/product-service';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionStatus } from './model/product-transaction-enums';
import { ProductTransactionRepository } from './product-transaction-repository';
import { ProductTransactionsGraphQLClient } from './product-transactions-graphql-client';

/**
 * Product transactions: delta-loaded, and saved with the stock rows they derive so that a movement
 * shows at once. They reach the backend through the outgoing queue only.
 */
export class ProductTransactionService extends BaseService<ProductTransaction> {
  readonly productService: ProductService;

  constructor(
    repository: ProductTransactionRepository = getIt.get(ProductTransactionRepository),
    graphQLClient: ProductTransactionsGraphQLClient = getIt.get(ProductTransactionsGraphQLClient),
    productService: ProductService = getIt.get(ProductService),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.productTransaction, repository, graphQLClient, { queued: ProductTransaction, ...options });
    this.productService = productService;
  }

  /**
   * Writes the transaction's derived stock rows, the transaction and their queued events in one
   * transaction (nothing stays when a write fails, and the caller gets the error); then sends when online.
   */
  override async save(transaction: ProductTransaction): Promise<ProductTransaction> {
    await this.commitWithDerivedRows([transaction], transaction.toProducts());
    await this._outgoingChanges.sendWhenOnline();
    return transaction;
  }

  /**
   * As `save`, for a list. Processed transactions and the quick-action movements (captured units,
   * bulk and GS1 inbounds) derive stock rows; new order lines move nothing yet.
   */
  override async saveAll(transactions: readonly ProductTransaction[]): Promise<ProductTransaction[]> {
    const derived = transactions.filter((t) => t.status === ProductTransactionStatus.processed || t.id.startsWith(processIdPrefix)).flatMap((t) => t.toProducts());
    if (transactions.length > 0) await this.commitWithDerivedRows(transactions, derived);
    await this._outgoingChanges.sendWhenOnline();
    return [...transactions];
  }

  // The stock kind's lock is held too: a stock load's step 5 must not drop these rows between the
  // check of the queue and the delete.
  private commitWithDerivedRows(transactions: readonly ProductTransaction[], derived: readonly Product[]): Promise<void> {
    const rows = [...this.productService.repository.saveOperations(derived), ...this.repository.saveOperations(transactions)];
    const entities: BaseEntity[] = [...derived, ...transactions];
    return this.productService.holdLocalChanges(() =>
      this.commit(
        rows,
        entities.map((entity) => ({ entity, deleted: false })),
      ),
    );
  }
}
