import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { TaskProduct } from './model/task-product';
import { TaskProductGraphQLClient } from './task-product-graphql-client';
import { TaskProductRepository } from './task-product-repository';

/** Loaded by delta synchronisation; counts are saved as the base saves (one event per record). */
export class TaskProductService extends BaseService<TaskProduct> {
  constructor(
    repository: TaskProductRepository = getIt.get(TaskProductRepository),
    graphQLClient: TaskProductGraphQLClient = getIt.get(TaskProductGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.taskProducts, repository, graphQLClient, { queued: TaskProduct, ...options });
  }

  /**
   * `saveAll` that ends once the rows and their events are written (one transaction); the send goes
   * on without being awaited, so a screen that re-reads at once sees the counts without waiting
   * for the network. A failed write fails here and queues nothing.
   */
  async saveAllLocally(taskProducts: readonly TaskProduct[]): Promise<TaskProduct[]> {
    if (taskProducts.length > 0) {
      await this.commit(
        this.repository.saveOperations(taskProducts),
        taskProducts.map((entity) => ({ entity, deleted: false })),
      );
    }
    this._outgoingChanges.sendWhenOnline().catch((error: unknown) =>
      logMessage(`Sending the queue after saving ${this.name} failed`, { error }),
    );
    return [...taskProducts];
  }
}
