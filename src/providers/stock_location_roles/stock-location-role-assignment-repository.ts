/*
 * Binds the generic repository to the StockLocationRoleAssignments table and to the entity class
 * whose static fromDB reads its rows.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { StockLocationRoleAssignment } from './model/stock-location-role-assignment';

export class StockLocationRoleAssignmentRepository extends BaseRepository<StockLocationRoleAssignment> {
  constructor(options?: BaseRepositoryOptions) {
    super('StockLocationRoleAssignments', StockLocationRoleAssignment, options);
  }
}
