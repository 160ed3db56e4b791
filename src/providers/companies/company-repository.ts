import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Company } from './model/company';

/** Every company of the signed-in user; the table has no company column. */
export class CompanyRepository extends BaseRepository<Company> {
  constructor(options?: BaseRepositoryOptions) {
    super('Companies', Company, options);
  }

  /** All the user's companies, whatever id is given. */
  override getByCompanyId(_companyId: string): Promise<Company[]> {
    return this.getAll();
  }
}
