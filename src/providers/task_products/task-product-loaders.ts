import { kindLoaderServices } from '../connection/kind-loaders';
import { TaskProductService } from './task-product-service';

/** Joins task products to the connection instance's `loadTaskProducts` (run at registration time). */
export function joinTaskProductLoaders(): void {
  kindLoaderServices.loadTaskProducts = TaskProductService;
}
