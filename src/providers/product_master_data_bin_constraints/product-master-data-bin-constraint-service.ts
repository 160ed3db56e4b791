/*
 * Hands the entity name, a repository and a GraphQL client to the shared service base, which
 * supplies all the behaviour.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { ProductMasterDataBinConstraint } from './model/product-master-data-bin-constraint';
import { ProductMasterDataBinConstraintGraphQLClient } from './product-master-data-bin-constraint-graphql-client';
import { ProductMasterDataBinConstraintRepository } from './product-master-data-bin-constraint-repository';

/** Registered for completeness; no loader drives it, since no constraint reaches the device. */
export class ProductMasterDataBinConstraintService extends BaseService<ProductMasterDataBinConstraint> {
  /**
   * A default is looked up in `getIt` only when its argument is left out or undefined, so both
   * classes must be registered before a call without arguments, while a caller that passes both
   * needs neither registration.
   */
  constructor(
    repository: ProductMasterDataBinConstraintRepository = getIt.get(ProductMasterDataBinConstraintRepository),
    graphQLClient: ProductMasterDataBinConstraintGraphQLClient = getIt.get(ProductMasterDataBinConstraintGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.productMasterDataBinConstraint, repository, graphQLClient, options);
  }
}
