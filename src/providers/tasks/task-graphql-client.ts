/*
 * Connects tasks to the backend: the base client receives the index and by-ids documents with
 * their answer keys and the task reader, and three methods send the task mutations. Starting and
 * finishing return the task as the backend answers it, without storing it here.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import {
  completeTaskMutationDocument,
  startTaskMutationDocument,
  taskIndexDictionary,
  tasksByIds,
  updateStockByTaskMutationDocument,
} from './graphql/task-documents';
import { Task } from './model/task';

export class TaskGraphQLClient extends DeltaGraphQLClient<Task> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: taskIndexDictionary,
        indexDictionaryKey: 'taskIndexDictionary',
        byIdsDocument: tasksByIds,
        byIdsKey: 'tasksByIds',
        fromJson: (json) => Task.fromJson(json),
      },
      store,
    );
  }

  async startTask(taskId: string, companyId: string, stockLocationId: string): Promise<Task> {
    // The answer carries no number, so the returned task's `number` is null even if the device
    // already holds one.
    return Task.fromJson(await this.mutate(['startTask'], startTaskMutationDocument, { taskId, companyId, stockLocationId }));
  }

  async finishTask(taskId: string, companyId: string, stockLocationId: string, force: boolean): Promise<Task> {
    return Task.fromJson(await this.mutate(['completeTask'], completeTaskMutationDocument, { taskId, force, stockLocationId, companyId }));
  }

  async updateStock(taskId: string, companyId: string, stockLocationId: string): Promise<boolean> {
    // The answered id is ignored. A failed mutation rejects before the return, so callers get true
    // or an error, never false.
    await this.mutate(['updateStockByTask'], updateStockByTaskMutationDocument, { taskId, companyId, stockLocationId });
    return true;
  }
}
