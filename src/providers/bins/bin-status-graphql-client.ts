/*
 * Sets up the shared delta client for bin statuses: an index document, a by-ids document, the
 * answer key belonging to each, and the parser. Each key must name the field its document returns,
 * so change them together.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { binStatusesByIds, binStatusIndexDictionary } from './graphql/bin-documents';
import { BinStatus } from './model/bin-status';

export class BinStatusGraphQLClient extends DeltaGraphQLClient<BinStatus> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: binStatusIndexDictionary,
        indexDictionaryKey: 'binStatusIndexDictionary',
        byIdsDocument: binStatusesByIds,
        byIdsKey: 'binStatusesByIds',
        fromJson: (json) => BinStatus.fromJson(json),
      },
      store,
    );
  }
}
