import { built, type EntityKind } from '@/providers/entity-kind';
import { taskProductName } from './task-product-name';
import { taskProductTableDefinition } from './task-product-table';
import { TaskProduct } from './model/task-product';
import { TaskProductGraphQLClient } from './task-product-graphql-client';
import { readTaskProductProvider } from './task-product-provider';
import { TaskProductRepository } from './task-product-repository';
import { TaskProductService } from './task-product-service';

/** The tasks' products, loaded while the company has tasks switched on; counts go to the backend. */
export const taskProductKind = {
  name: taskProductName.name,
  table: taskProductTableDefinition,
  registrations: [built(TaskProductService), built(TaskProductRepository), built(TaskProductGraphQLClient)],
  loader: { name: 'loadTaskProducts', service: TaskProductService, toggle: (toggles) => toggles.tasks.tasks },
  queue: { model: TaskProduct, goes: 'payload' },
  provider: { name: 'TaskProductProvider', read: readTaskProductProvider },
} as const satisfies EntityKind;
