import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import type { Task } from './model/task';
import { TaskGraphQLClient } from './task-graphql-client';
import { TaskProductsUncountedError } from './task-products-uncounted-error';
import { TaskRepository } from './task-repository';

/**
 * Tasks load by delta synchronisation and are never changed on the device; their start, completion
 * and stock update are backend mutations, sent only online. Offline each answers null (nothing sent).
 */
export class TaskService extends BaseService<Task> {
  private readonly _taskGraphQLClient: TaskGraphQLClient;

  constructor(
    repository: TaskRepository = getIt.get(TaskRepository),
    graphQLClient: TaskGraphQLClient = getIt.get(TaskGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.task, repository, graphQLClient, options);
    this._taskGraphQLClient = graphQLClient;
  }

  /** The task as the backend answers it after starting it. */
  async start(taskId: string, companyId: string, stockLocationId: string): Promise<Task | null> {
    if (!(await hasInternetConnection())) return null;
    return this._taskGraphQLClient.startTask(taskId, companyId, stockLocationId);
  }

  /**
   * The task as the backend answers it after completing it. Without force, the refusal because
   * products are left to count fails as `TaskProductsUncountedError`; other failures pass unchanged.
   */
  async finish(taskId: string, companyId: string, stockLocationId: string, force: boolean): Promise<Task | null> {
    if (!(await hasInternetConnection())) return null;
    try {
      return await this._taskGraphQLClient.finishTask(taskId, companyId, stockLocationId, force);
    } catch (error) {
      throw TaskProductsUncountedError.fromFailure(error);
    }
  }

  /** True once the backend has set the stock from the task's counts. */
  async updateStock(taskId: string, companyId: string, stockLocationId: string): Promise<boolean | null> {
    if (!(await hasInternetConnection())) return null;
    return this._taskGraphQLClient.updateStock(taskId, companyId, stockLocationId);
  }
}
