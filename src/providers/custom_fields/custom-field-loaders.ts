import { kindLoaderServices } from '../connection/kind-loaders';
import { CustomFieldService } from './custom-field-service';

/** Joins custom fields to the connection instance's loaders (at registration time, see kind-loaders.ts). */
export function joinCustomFieldLoaders(): void {
  kindLoaderServices.loadCustomFields = CustomFieldService;
}
