/*
 * Binds the shared repository to the bin status table and the BinStatus class, adding no queries.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { BinStatus, binStatusTable } from './model/bin-status';

export class BinStatusRepository extends BaseRepository<BinStatus> {
  constructor(options?: BaseRepositoryOptions) {
    super(binStatusTable, BinStatus, options);
  }
}
