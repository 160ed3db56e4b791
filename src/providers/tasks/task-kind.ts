import { EntityNames } from '../_base/entity-names';
import { built, type EntityKind } from '../entity-kind';
import { taskTableDefinition } from './task-table';
import { TaskGraphQLClient } from './task-graphql-client';
import { readTaskProvider } from './task-provider';
import { TaskRepository } from './task-repository';
import { TaskService } from './task-service';

/** Counting tasks, loaded while the company has tasks switched on. */
export const taskKind = {
  name: EntityNames.task,
  table: taskTableDefinition,
  registrations: [built(40, TaskService), built(41, TaskRepository), built(42, TaskGraphQLClient)],
  loader: { name: 'loadTasks', service: TaskService, place: 12, toggle: (toggles) => toggles.tasks.tasks },
  provider: { place: 7, name: 'TaskProvider', read: readTaskProvider },
} as const satisfies EntityKind;
