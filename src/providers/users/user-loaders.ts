import { currentUserService, kindLoaderServices } from '../connection/kind-loaders';
import { CompanyRoleService } from './company-role-service';
import { UserService } from './user-service';

/** Joins users and company roles to the connection instance's loaders, and names where `loadUser` asks. */
export function joinUserLoaders(): void {
  kindLoaderServices.loadCompanyRoles = CompanyRoleService;
  kindLoaderServices.loadUsers = UserService;
  currentUserService.token = UserService;
}
