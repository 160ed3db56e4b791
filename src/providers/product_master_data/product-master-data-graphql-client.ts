/*
 * Tells the generic delta client which two queries to send, under which key each answer lies and
 * how to turn one entry into a ProductMasterData.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { productMasterDataByIds, productMasterDataIndexDictionary } from './graphql/product-master-data-documents';
import { ProductMasterData } from './model/product-master-data';

export class ProductMasterDataGraphQLClient extends DeltaGraphQLClient<ProductMasterData> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: productMasterDataIndexDictionary,
        indexDictionaryKey: 'productMasterDataIndexDictionary',
        byIdsDocument: productMasterDataByIds,
        byIdsKey: 'productMasterDataByIds',
        // A malformed entry throws here, since fromJson checks every field it reads.
        fromJson: (json) => ProductMasterData.fromJson(json),
      },
      store,
    );
  }
}
