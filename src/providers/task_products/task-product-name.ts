import { TaskProduct } from './model/task-product';
import type { KindName } from '@/providers/kind-name';

/** The kind's entity name and how its queued events travel in the payload. */
export const taskProductName = {
  key: 'taskProducts',
  name: 'TaskProducts',
  payload: { entityType: TaskProduct.entityType, list: 'taskProducts', decode: (json) => TaskProduct.fromJsonString(json).toJson() },
} as const satisfies KindName;
