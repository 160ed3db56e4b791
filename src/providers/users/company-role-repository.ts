import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { CompanyRoleAssignment } from './model/company-role-assignment';

/** The signed-in user's memberships across all his companies. */
export class CompanyRoleRepository extends BaseRepository<CompanyRoleAssignment> {
  constructor(options?: BaseRepositoryOptions) {
    super('CompanyRoles', CompanyRoleAssignment, options);
  }

  /** Every row, whatever company is given. */
  override getByCompanyId(_companyId: string): Promise<CompanyRoleAssignment[]> {
    return this.getAll();
  }
}
