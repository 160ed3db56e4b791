import { kindLoaderServices } from '../connection/kind-loaders';
import { LotService } from './lot-service';

/** Joins lots to the connection instance's loaders (at registration time, see kind-loaders.ts). */
export function joinLotLoaders(): void {
  kindLoaderServices.loadLots = LotService;
}
