/*
 * Ties the generic entity service to company roles by handing it the entity name, the local
 * repository and the GraphQL client.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { CompanyRoleGraphQLClient } from './company-role-graphql-client';
import { CompanyRoleRepository } from './company-role-repository';
import type { CompanyRoleAssignment } from './model/company-role-assignment';

/** Company-role assignments load with the empty company id, together with the companies. */
export class CompanyRoleService extends BaseService<CompanyRoleAssignment> {
  /**
   * Defaults are evaluated only for arguments left undefined, so a caller that passes both
   * collaborators needs no registrations in `getIt`.
   */
  constructor(
    repository: CompanyRoleRepository = getIt.get(CompanyRoleRepository),
    graphQLClient: CompanyRoleGraphQLClient = getIt.get(CompanyRoleGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.companyRole, repository, graphQLClient, options);
  }
}
