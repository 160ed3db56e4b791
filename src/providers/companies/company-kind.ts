import { built, type EntityKind } from '@/providers/entity-kind';
import { companyName } from './company-name';
import { companyTableDefinition } from './company-table';
import { CompanyGraphQLClient } from './company-graphql-client';
import { readCompanyProvider } from './company-provider';
import { CompanyRepository } from './company-repository';
import { CompanyService } from './company-service';

/** The companies the signed-in user belongs to; loaded with the empty company id. */
export const companyKind = {
  name: companyName.name,
  table: companyTableDefinition,
  registrations: [built(CompanyService), built(CompanyRepository), built(CompanyGraphQLClient)],
  loader: { name: 'loadCompanies', service: CompanyService, ownAssignments: true },
  provider: { name: 'CompanyProvider', read: readCompanyProvider },
} as const satisfies EntityKind;
