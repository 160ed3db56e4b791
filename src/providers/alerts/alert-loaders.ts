import { kindLoaderServices } from '../connection/kind-loaders';
import { AlertService } from './alert-service';

/** Joins alerts to the connection instance's loaders (called at registration time). */
export function joinAlertLoaders(): void {
  kindLoaderServices.loadAlerts = AlertService;
}
