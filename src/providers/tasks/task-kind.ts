import { built, type EntityKind } from '../entity-kind';
import { taskName } from './task-name';
import { taskTableDefinition } from './task-table';
import { TaskGraphQLClient } from './task-graphql-client';
import { readTaskProvider } from './task-provider';
import { TaskRepository } from './task-repository';
import { TaskService } from './task-service';

/** Counting tasks, loaded while the company has tasks switched on. */
export const taskKind = {
  name: taskName.name,
  table: taskTableDefinition,
  registrations: [built(40, TaskService), built(41, TaskRepository), built(42, TaskGraphQLClient)],
  loader: { name: 'loadTasks', service: TaskService, place: 12, toggle: (toggles) => toggles.tasks.tasks },
  provider: { place: 7, name: 'TaskProvider', read: readTaskProvider },
} as const satisfies EntityKind;
