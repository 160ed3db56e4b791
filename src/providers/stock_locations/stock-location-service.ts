/*
 * Joins the local repository and the GraphQL client of stock locations under their entity name;
 * all loading and reading behaviour is inherited.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { StockLocation } from './model/stock-location';
import { StockLocationGraphQLClient } from './stock-location-graphql-client';
import { StockLocationRepository } from './stock-location-repository';

/** Loaded among the first kinds of a company; never changed on the device. */
export class StockLocationService extends BaseService<StockLocation> {
  /**
   * The defaults are evaluated only for omitted arguments, so passing both collaborators avoids
   * the container lookup.
   */
  constructor(
    repository: StockLocationRepository = getIt.get(StockLocationRepository),
    graphQLClient: StockLocationGraphQLClient = getIt.get(StockLocationGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.stockLocation, repository, graphQLClient, options);
  }
}
