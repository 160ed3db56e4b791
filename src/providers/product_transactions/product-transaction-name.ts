import { ProductTransaction } from './model/product-transaction';
import type { KindName } from '@/providers/kind-name';

/** The kind's entity name and how its queued events travel in the payload. */
export const productTransactionName = {
  key: 'productTransaction',
  name: 'ProductTransaction',
  payload: { entityType: ProductTransaction.entityType, list: 'productTransactions', decode: (json) => ProductTransaction.fromJsonString(json).toJson() },
} as const satisfies KindName;
