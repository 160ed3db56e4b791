import { kindLoaderServices } from '../connection/kind-loaders';
import { ProductService } from './product-service';

/** Joins the stock rows to the connection instance's loaders. */
export function joinProductLoaders(): void {
  kindLoaderServices.loadProducts = ProductService;
}
