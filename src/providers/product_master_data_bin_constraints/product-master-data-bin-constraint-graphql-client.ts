import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import type { ProductMasterDataBinConstraint } from './model/product-master-data-bin-constraint';

/** The backend offers no query for constraints: the client only holds the store. */
export class ProductMasterDataBinConstraintGraphQLClient extends BaseGraphQLClient<ProductMasterDataBinConstraint> {
  constructor(store?: GraphQLStore) {
    super(store);
  }
}
