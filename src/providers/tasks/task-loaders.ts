import { kindLoaderServices } from '../connection/kind-loaders';
import { TaskService } from './task-service';

/** Joins tasks to the connection instance's `loadTasks` (run at registration time, see `joinOrganisationLoaders`). */
export function joinTaskLoaders(): void {
  kindLoaderServices.loadTasks = TaskService;
}
