import { kindLoaderServices } from '../connection/kind-loaders';
import { StockLocationService } from './stock-location-service';

/** Joins stock locations to the connection instance's loaders (at registration time, see kind-loaders.ts). */
export function joinStockLocationLoaders(): void {
  kindLoaderServices.loadStockLocations = StockLocationService;
}
