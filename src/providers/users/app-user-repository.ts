import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { UserDetail } from './model/user-detail';

/** A second view of the "Users" table; registered, but nothing reads it. */
export class AppUserRepository extends BaseRepository<UserDetail> {
  constructor(options?: BaseRepositoryOptions) {
    super('Users', UserDetail, options);
  }
}
