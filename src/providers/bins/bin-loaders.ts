import { kindLoaderServices } from '../connection/kind-loaders';
import { BinService } from './bin-service';
import { BinStatusService } from './bin-status-service';

/** Joins bins and bin statuses to the connection instance's loaders (at registration time, see kind-loaders.ts). */
export function joinBinLoaders(): void {
  kindLoaderServices.loadBinStatuses = BinStatusService;
  kindLoaderServices.loadBins = BinService;
}
