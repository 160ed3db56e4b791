/*
 * Binds the shared repository to the Lots table, with Lot as its model.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Lot, lotTable } from './model/lot';

export class LotRepository extends BaseRepository<Lot> {
  constructor(options?: BaseRepositoryOptions) {
    super(lotTable, Lot, options);
  }
}
