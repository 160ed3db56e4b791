import { BaseRepository, type BaseRepositoryOptions } from '../_base/base-repository';
import { ScanRule, scanRuleTable } from './model/scan-rule';

export class ScanRuleRepository extends BaseRepository<ScanRule> {
  constructor(options?: BaseRepositoryOptions) {
    super(scanRuleTable, ScanRule, options);
  }
}
