import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import type { ProductTransaction } from './model/product-transaction';
import { ProductTransactionParentType, ProductTransactionStatus } from './model/product-transaction-enums';
import { FailedTransactionAnnouncer } from './failed-transaction-announcer';
import { ProductTransactionService } from './product-transaction-service';
import { errorStack } from '@/utils/error-text';

/**
 * Every product transaction of the current company, whatever its stock location: the order screens
 * list, process and cancel an order's lines through it.
 */
export class ProductTransactionProvider extends BaseChangeNotifier {
  private held = new Map<string, ProductTransaction>();
  private readonly productTransactionService: ProductTransactionService;

  constructor() {
    super(EntityNames.productTransaction);
    this.productTransactionService = getIt.get(ProductTransactionService);
  }

  /** Every transaction held, in the order they were read. */
  get transactions(): ProductTransaction[] {
    return [...this.held.values()];
  }

  /** The loaded transaction of that id, or null. */
  findById(id: string | null | undefined): ProductTransaction | null {
    if (id === null || id === undefined) return null;
    return this.held.get(id) ?? null;
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this.productTransactionService.getByCompanyId(companyId),
      (transactions) => {
        this.held = new Map(transactions.map((t) => [t.id, t]));
        this.notifyListeners();
        // Movements of this device that the backend stored as failed are told to the user once.
        if (getIt.isRegistered(FailedTransactionAnnouncer)) void getIt.get(FailedTransactionAnnouncer).check(transactions);
      },
    );
  }

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  override async onStockLocationChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  /** Fills a held order line's bin, lot and quantity before it is processed, and tells the watchers. */
  setSpecifierForProcess(transaction: ProductTransaction, binId: string | null, lotId: string | null, processedQuantity: number | null): ProductTransaction {
    transaction.setSpecifierForProcess(binId, lotId, processedQuantity);
    this.notifyListeners();
    return transaction;
  }

  /** Saves the transaction (with its stock rows), holds it, then reloads transactions and stock. Failures reach the caller. */
  async saveProductTransaction(transaction: ProductTransaction): Promise<void> {
    await this.productTransactionService.save(transaction);
    this.holdSaved([transaction]);
    this.reloadProductsAndTransactions();
  }

  async saveProductTransactions(transactions: readonly ProductTransaction[]): Promise<void> {
    await this.productTransactionService.saveAll(transactions);
    this.holdSaved(transactions);
    this.reloadProductsAndTransactions();
  }

  // The saved lines are held at once: the reload ends only after a round trip to the backend, and a
  // screen opened before then must not offer a line processed or cancelled a moment ago.
  private holdSaved(saved: readonly ProductTransaction[]): void {
    for (const transaction of saved) this.held.set(transaction.id, transaction);
    this.notifyListeners();
  }

  /** The order's transactions still created, whatever their parent type. */
  getCreatedTransactionByOrderId(orderId: string): ProductTransaction[] {
    return this.transactions.filter((t) => t.parentId === orderId && t.status === ProductTransactionStatus.created);
  }

  /** The order's transactions, any status. */
  getProductTransactionsByOrderId(orderId: string): ProductTransaction[] {
    return this.transactions.filter((t) => t.parentType === ProductTransactionParentType.order && t.parentId === orderId);
  }

  getProductTransactionsByOrderIdAndProductMasterDataId(orderId: string, pmdId: string): ProductTransaction[] {
    return this.transactions.filter((t) => t.parentId === orderId && t.product.pmdId === pmdId);
  }

  /** Starts both loads without waiting; each kind's providers re-read when its load ends. */
  reloadProductsAndTransactions(): void {
    const connection = getIt.get(ConnectionInstance);
    for (const load of [connection.loadProductTransactions, connection.loadProducts]) {
      load().catch((error: unknown) =>
        logMessage('Reloading after a saved transaction failed', { error, stackTrace: errorStack(error) }),
      );
    }
  }
}

export const {
  read: readProductTransactionProvider,
  use: useProductTransactionProvider,
  watch: watchProductTransactionProvider,
  definition: productTransactionProvider,
} = providerAccessors('ProductTransactionProvider', () => new ProductTransactionProvider());
