import { built, type EntityKind } from '@/providers/entity-kind';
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
  registrations: [built(TaskService), built(TaskRepository), built(TaskGraphQLClient)],
  loader: { name: 'loadTasks', service: TaskService, toggle: (toggles) => toggles.tasks.tasks },
  provider: { name: 'TaskProvider', read: readTaskProvider },
} as const satisfies EntityKind;
