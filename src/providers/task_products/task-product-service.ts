import { getIt } from '../../globals/get-it';
import { BaseService, type BaseServiceOptions } from '../_base/base-service';
import { EntityNames } from '../_base/entity-names';
import type { TaskProduct } from './model/task-product';
import { TaskProductGraphQLClient } from './task-product-graphql-client';
import { TaskProductRepository } from './task-product-repository';

/** Loaded by delta synchronisation; counts are saved through the base's `saveAll` (one event each). */
export class TaskProductService extends BaseService<TaskProduct> {
  constructor(
    repository: TaskProductRepository = getIt.get(TaskProductRepository),
    graphQLClient: TaskProductGraphQLClient = getIt.get(TaskProductGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.taskProducts, repository, graphQLClient, options);
  }
}
