import { kindLoaderServices } from '../connection/kind-loaders';
import { ProductTransactionService } from './product-transaction-service';

/** Joins the product transactions to the connection instance's loaders. */
export function joinProductTransactionLoaders(): void {
  kindLoaderServices.loadProductTransactions = ProductTransactionService;
}
