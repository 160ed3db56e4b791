import { servicesWithoutLoader } from '../connection/kind-loaders';
import { TaskSettingsService } from './task-settings-service';

/** Task settings are never loaded from the backend: the service is registered, no loader runs it. */
export function joinTaskSettingsLoaders(): void {
  if (!servicesWithoutLoader.includes(TaskSettingsService)) servicesWithoutLoader.push(TaskSettingsService);
}
