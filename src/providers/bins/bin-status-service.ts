/*
 * Joins the bin status repository and GraphQL client under one entity name for the shared base
 * service, which supplies all behaviour.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { BinStatus } from './model/bin-status';
import { BinStatusGraphQLClient } from './bin-status-graphql-client';
import { BinStatusRepository } from './bin-status-repository';

/** Loaded after the first kinds of a company; never changed on the device. */
export class BinStatusService extends BaseService<BinStatus> {
  /**
   * Defaults are evaluated per argument, so passing both leaves the container untouched, while
   * undefined for one resolves just that one.
   */
  constructor(
    repository: BinStatusRepository = getIt.get(BinStatusRepository),
    graphQLClient: BinStatusGraphQLClient = getIt.get(BinStatusGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.binStatus, repository, graphQLClient, options);
  }
}
