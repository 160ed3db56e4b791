import { EntityNames } from '../_base/entity-names';
import { built, type EntityKind } from '../entity-kind';
import { companyRoleTableDefinition } from './company-role-table';
import { CompanyRoleGraphQLClient } from './company-role-graphql-client';
import { CompanyRoleRepository } from './company-role-repository';
import { CompanyRoleService } from './company-role-service';

/** The signed-in user's company-role assignments; loaded with the empty company id. */
export const companyRoleKind = {
  name: EntityNames.companyRole,
  table: companyRoleTableDefinition,
  registrations: [built(18, CompanyRoleService), built(19, CompanyRoleGraphQLClient), built(21, CompanyRoleRepository)],
  loader: { name: 'loadCompanyRoles', service: CompanyRoleService },
} as const satisfies EntityKind;
