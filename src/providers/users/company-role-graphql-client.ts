/*
 * Binds the generic delta client to company roles by giving it the two query documents, the
 * response field each result sits under, and the parser for a record. Each key must match the
 * field name inside its document.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { companyRoleIndexDictionary, companyRolesByIds } from './graphql/company-role-documents';
import { CompanyRoleAssignment } from './model/company-role-assignment';

export class CompanyRoleGraphQLClient extends DeltaGraphQLClient<CompanyRoleAssignment> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: companyRoleIndexDictionary,
        indexDictionaryKey: 'companyRoleIndexDictionary',
        byIdsDocument: companyRolesByIds,
        byIdsKey: 'companyRolesByIds',
        fromJson: (json) => CompanyRoleAssignment.fromJson(json),
      },
      store,
    );
  }
}
