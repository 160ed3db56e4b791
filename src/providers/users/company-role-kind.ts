import { built, type EntityKind } from '@/providers/entity-kind';
import { companyRoleName } from './company-role-name';
import { companyRoleTableDefinition } from './company-role-table';
import { CompanyRoleGraphQLClient } from './company-role-graphql-client';
import { CompanyRoleRepository } from './company-role-repository';
import { CompanyRoleService } from './company-role-service';

/** The signed-in user's company-role assignments; loaded with the empty company id. */
export const companyRoleKind = {
  name: companyRoleName.name,
  table: companyRoleTableDefinition,
  registrations: [built(CompanyRoleService), built(CompanyRoleGraphQLClient), built(CompanyRoleRepository)],
  loader: { name: 'loadCompanyRoles', service: CompanyRoleService, ownAssignments: true },
} as const satisfies EntityKind;
