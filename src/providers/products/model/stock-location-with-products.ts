import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import type { Product } from './product';

/** A stock location with the stock rows it holds of one product master data (the map's markers). */
export class StockLocationWithProducts extends StockLocation {
  constructor(
    location: StockLocation,
    readonly products: readonly Product[],
  ) {
    super(location.id, location.version, location.companyId, location.name, location.identifier, location.address, location.mobile);
  }
}
