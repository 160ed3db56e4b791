/*
 * Connects the company type to the backend. Reading is left to the base class, which is given the
 * two query documents, the names of their result fields and the JSON reader. The four changes go
 * through `mutate`, and their variable names must match those declared in the documents.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import {
  acceptCompanyInviteMutationDocument,
  companiesByIds,
  companyIndexDictionary,
  createCompanyMutationDocument,
  leaveCompanyMutationDocument,
  updateCompany,
} from './graphql/company-documents';
import { Company } from './model/company';
import type { CreateCompanyJson } from './model/create-company-json';

export class CompanyGraphQLClient extends DeltaGraphQLClient<Company> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: companyIndexDictionary,
        indexDictionaryKey: 'companyIndexDictionary',
        byIdsDocument: companiesByIds,
        byIdsKey: 'companiesByIds',
        fromJson: (json) => Company.fromJson(json),
      },
      store,
    );
  }

  /** Creates a company with its stock locations and bins; answers the new company's id. */
  async create(company: CreateCompanyJson): Promise<string> {
    // The answer is typed as possibly null with an unknown id, so the next line checks it before
    // use. A missing, non-text or empty id becomes an error instead of reaching the caller as a
    // company id.
    const created = await this.mutate<{ id?: unknown } | null>(['createCompany'], createCompanyMutationDocument, { company }, { large: true });
    if (typeof created?.id !== 'string' || created.id === '') throw new Error('The backend answered no id for the created company');
    return created.id;
  }

  /**
   * Sends the whole record, not a difference, and ignores the answered id. A rejected mutation
   * reaches the caller, which `CompanyService.save` relies on to skip the local write.
   */
  async update(company: Company): Promise<void> {
    await this.mutate(['updateCompany'], updateCompany, { company: company.toJson() });
  }

  /** `roleId` is the id of the user's own company-role assignment. */
  async leaveCompany(companyId: string, roleId: string): Promise<void> {
    await this.mutate(['leaveCompany'], leaveCompanyMutationDocument, { companyId, roleId });
  }

  async acceptCompanyInvite(companyId: string, roleId: string): Promise<void> {
    await this.mutate(['acceptCompanyRoleAssignment'], acceptCompanyInviteMutationDocument, { companyId, roleId });
  }
}
