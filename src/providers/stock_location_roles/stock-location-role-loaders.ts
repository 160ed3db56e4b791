import { kindLoaderServices } from '../connection/kind-loaders';
import { StockLocationRoleAssignmentService } from './stock-location-role-assignment-service';

/** Joins the stock-location role assignments to the connection instance's loaders. */
export function joinStockLocationRoleLoaders(): void {
  kindLoaderServices.loadStockLocationRoles = StockLocationRoleAssignmentService;
}
