/*
 * Sets up the shared delta client for task products: it supplies the document and key for the
 * index dictionary and for records by id, and builds a `TaskProduct` from JSON with `fromJson`,
 * which throws on a malformed field.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { taskProductIndexDictionary, taskProductsByIds } from './graphql/task-product-documents';
import { TaskProduct } from './model/task-product';

export class TaskProductGraphQLClient extends DeltaGraphQLClient<TaskProduct> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: taskProductIndexDictionary,
        indexDictionaryKey: 'taskProductIndexDictionary',
        byIdsDocument: taskProductsByIds,
        byIdsKey: 'taskProductsByIds',
        fromJson: (json) => TaskProduct.fromJson(json),
      },
      store,
    );
  }
}
