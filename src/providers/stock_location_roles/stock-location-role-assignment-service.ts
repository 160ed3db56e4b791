/*
 * Ties the repository and the GraphQL client for role assignments together under one entity name;
 * the behaviour itself is inherited from BaseService.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { StockLocationRoleAssignment } from './model/stock-location-role-assignment';
import { StockLocationRoleAssignmentGraphQLClient } from './stock-location-role-assignment-graphql-client';
import { StockLocationRoleAssignmentRepository } from './stock-location-role-assignment-repository';

/** Loaded among the first kinds of a company; never changed on the device. */
export class StockLocationRoleAssignmentService extends BaseService<StockLocationRoleAssignment> {
  /**
   * Defaults are evaluated at construction and only for arguments left out, so getIt must be able
   * to supply both classes by then, while a caller passing its own instances does not touch it.
   */
  constructor(
    repository: StockLocationRoleAssignmentRepository = getIt.get(StockLocationRoleAssignmentRepository),
    graphQLClient: StockLocationRoleAssignmentGraphQLClient = getIt.get(StockLocationRoleAssignmentGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.stockLocationRoleAssignment, repository, graphQLClient, options);
  }
}
