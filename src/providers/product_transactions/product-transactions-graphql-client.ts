/*
 * Configures the delta client for product transactions with two documents, one for the index
 * dictionary and one for rows by id, each paired with its result key. Loaded rows become entities
 * through fromJson.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { productTransactionIndexDictionary, productTransactionsByIds } from './graphql/product-transaction-documents';
import { ProductTransaction } from './model/product-transaction';

/** Transactions reach the backend only through the outgoing queue: this client only loads them. */
export class ProductTransactionsGraphQLClient extends DeltaGraphQLClient<ProductTransaction> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: productTransactionIndexDictionary,
        indexDictionaryKey: 'productTransactionIndexDictionary',
        byIdsDocument: productTransactionsByIds,
        byIdsKey: 'productTransactionsByIds',
        // The arrow calls fromJson on its class, so `this` stays bound there.
        fromJson: (json) => ProductTransaction.fromJson(json),
      },
      store,
    );
  }
}
