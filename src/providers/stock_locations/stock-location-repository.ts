/*
 * Binds the shared repository base to the stock location table and entity class, adding no
 * queries.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { StockLocation, stockLocationTable } from './model/stock-location';

export class StockLocationRepository extends BaseRepository<StockLocation> {
  constructor(options?: BaseRepositoryOptions) {
    super(stockLocationTable, StockLocation, options);
  }
}
