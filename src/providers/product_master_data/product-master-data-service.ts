/*
 * Joins the local repository and the GraphQL client of product master data under one entity name,
 * leaving loading, saving and queueing to the base service.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { ProductMasterData } from './model/product-master-data';
import { ProductMasterDataGraphQLClient } from './product-master-data-graphql-client';
import { ProductMasterDataRepository } from './product-master-data-repository';

/** Loaded among the first kinds of a company; saves are queued as CREATE (device ids) or UPDATE. */
export class ProductMasterDataService extends BaseService<ProductMasterData> {
  constructor(
    repository: ProductMasterDataRepository = getIt.get(ProductMasterDataRepository),
    graphQLClient: ProductMasterDataGraphQLClient = getIt.get(ProductMasterDataGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    // The caller's options are spread last, so a `queued` entry among them replaces the default
    // given here.
    super(EntityNames.productMasterData, repository, graphQLClient, { queued: ProductMasterData, ...options });
  }
}
