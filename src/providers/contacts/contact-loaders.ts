import { kindLoaderServices } from '../connection/kind-loaders';
import { ContactService } from './contact-service';

/** Joins contacts to the connection instance's loaders (called at registration time). */
export function joinContactLoaders(): void {
  kindLoaderServices.loadContacts = ContactService;
}
