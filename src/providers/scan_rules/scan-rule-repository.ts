/*
 * Ties the shared repository to the ScanRule table and to the class for its records.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { ScanRule, scanRuleTable } from './model/scan-rule';

export class ScanRuleRepository extends BaseRepository<ScanRule> {
  constructor(options?: BaseRepositoryOptions) {
    super(scanRuleTable, ScanRule, options);
  }
}
