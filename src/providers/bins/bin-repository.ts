/*
 * Binds the shared repository to the bin table and the Bin class, adding no queries.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Bin, binTable } from './model/bin';

export class BinRepository extends BaseRepository<Bin> {
  constructor(options?: BaseRepositoryOptions) {
    super(binTable, Bin, options);
  }
}
