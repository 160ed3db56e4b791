import { kindLoaderServices } from '../connection/kind-loaders';
import { CompanyService } from './company-service';

/** Joins the companies to the connection instance's loaders (called by `configureApp`). */
export function joinCompanyLoaders(): void {
  kindLoaderServices.loadCompanies = CompanyService;
}
