/*
 * Ties the shared repository base to the TaskProducts table and its entity class, and adds one
 * lookup by owning task.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { TaskProduct } from './model/task-product';

export class TaskProductRepository extends BaseRepository<TaskProduct> {
  constructor(options?: BaseRepositoryOptions) {
    super('TaskProducts', TaskProduct, options);
  }

  getTaskProductsByTaskId(taskId: string): Promise<TaskProduct[]> {
    return this.getAll('taskId=?', [taskId]);
  }
}
