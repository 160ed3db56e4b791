import { kindLoaderServices } from '../connection/kind-loaders';
import { ProductMasterDataService } from './product-master-data-service';

/** Joins product master data to the connection instance's loaders (at registration time, see kind-loaders.ts). */
export function joinProductMasterDataLoaders(): void {
  kindLoaderServices.loadProductMasterData = ProductMasterDataService;
}
