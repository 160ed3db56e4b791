/*
 * Reads tasks from the `Tasks` table, adding one query to what the base repository offers.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Task } from './model/task';

export class TaskRepository extends BaseRepository<Task> {
  constructor(options?: BaseRepositoryOptions) {
    super('Tasks', Task, options);
  }

  /** The tasks of one stock location of the company. */
  getTasks(companyId: string, stockLocationId: string): Promise<Task[]> {
    // The values fill the question marks in order.
    return this.getAll('companyId=? AND stockLocationId=?', [companyId, stockLocationId]);
  }
}
