import { kindLoaderServices } from '../connection/kind-loaders';
import { OrderService } from './order-service';

/** Joins orders to the connection instance's loaders (called at registration time). */
export function joinOrderLoaders(): void {
  kindLoaderServices.loadOrders = OrderService;
}
