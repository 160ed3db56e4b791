import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { CompanyGraphQLClient } from './company-graphql-client';
import { CompanyRepository } from './company-repository';
import type { Company } from './model/company';
import type { CreateCompanyJson } from './model/create-company-json';

/** Companies load with the empty company id; changes go to the backend at once (no queued event). */
export class CompanyService extends BaseService<Company> {
  private readonly client: CompanyGraphQLClient;

  constructor(
    repository: CompanyRepository = getIt.get(CompanyRepository),
    graphQLClient: CompanyGraphQLClient = getIt.get(CompanyGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.company, repository, graphQLClient, options);
    this.client = graphQLClient;
  }

  /**
   * Sends `UpdateCompany` and writes the local row only once the backend has accepted it, so a
   * refused change never stays on the device as if it were saved. Needs a connection.
   */
  override async save(company: Company): Promise<Company> {
    await this.client.update(company);
    await this.repository.save(company);
    return company;
  }

  /** Creates the company at the backend (nothing is stored locally); answers its id. Needs a connection. */
  createCompany(company: CreateCompanyJson): Promise<string> {
    return this.client.create(company);
  }

  acceptCompanyInvite(companyId: string, roleId: string): Promise<void> {
    return this.client.acceptCompanyInvite(companyId, roleId);
  }

  leaveCompany(companyId: string, roleId: string): Promise<void> {
    return this.client.leaveCompany(companyId, roleId);
  }
}
