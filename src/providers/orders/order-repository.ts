/*
 * Reads the stored orders of one company and stock location, matching the two columns that
 * Order.toDB fills and passing both ids as bound values.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Order } from './model/order';

export class OrderRepository extends BaseRepository<Order> {
  constructor(options?: BaseRepositoryOptions) {
    super('Orders', Order, options);
  }

  getByStockLocationId(companyId: string, stockLocationId: string): Promise<Order[]> {
    return this.getAll('companyId=? AND stockLocationId=?', [companyId, stockLocationId]);
  }
}
