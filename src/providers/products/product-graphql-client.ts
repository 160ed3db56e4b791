/*
 * Fetches stock rows through the shared delta client, supplying only the two queries, the keys
 * their answers stand under and the parser. Each key must equal the field name its query selects.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { productIndexDictionary, productsByIds } from './graphql/product-documents';
import { Product } from './model/product';

export class ProductGraphQLClient extends DeltaGraphQLClient<Product> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: productIndexDictionary,
        indexDictionaryKey: 'productIndexDictionary',
        byIdsDocument: productsByIds,
        byIdsKey: 'productsByIds',
        fromJson: (json) => Product.fromJson(json),
      },
      store,
    );
  }
}
