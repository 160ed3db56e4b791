/*
 * Sets up the shared delta client for bins by giving it two documents, the answer key of each and
 * the parser for one bin. The fetching itself is inherited.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { binsByIds, binIndexDictionary } from './graphql/bin-documents';
import { Bin } from './model/bin';

export class BinGraphQLClient extends DeltaGraphQLClient<Bin> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: binIndexDictionary,
        indexDictionaryKey: 'binIndexDictionary',
        byIdsDocument: binsByIds,
        byIdsKey: 'binsByIds',
        // Calling through an arrow keeps Bin as the receiver of its static method.
        fromJson: (json) => Bin.fromJson(json),
      },
      store,
    );
  }
}
