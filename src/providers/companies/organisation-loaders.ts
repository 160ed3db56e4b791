import { currentUserService, kindLoaderServices } from '../connection/kind-loaders';
import { StockLocationRoleAssignmentService } from '../stock_location_roles/stock-location-role-assignment-service';
import { CompanyRoleService } from '../users/company-role-service';
import { UserService } from '../users/user-service';
import { CompanyService } from './company-service';

/**
 * Joins the organisation kinds to the connection instance's loaders. Run at registration time
 * rather than at module load: the services import the connection instance (through the
 * synchronisation service), so naming them in the loader table at load time would be circular.
 */
export function joinOrganisationLoaders(): void {
  kindLoaderServices.loadCompanies = CompanyService;
  kindLoaderServices.loadCompanyRoles = CompanyRoleService;
  kindLoaderServices.loadUsers = UserService;
  kindLoaderServices.loadStockLocationRoles = StockLocationRoleAssignmentService;
  currentUserService.token = UserService;
}
