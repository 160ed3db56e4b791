/*
 * Configures the shared delta client for lots with two queries and a decoder, adding no request
 * code.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { lotsByIds, lotIndexDictionary } from './graphql/lot-documents';
import { Lot } from './model/lot';

export class LotGraphQLClient extends DeltaGraphQLClient<Lot> {
  constructor(store?: GraphQLStore) {
    // The keys repeat the root fields of the two documents, so a rename must change both.
    super(
      {
        indexDictionaryDocument: lotIndexDictionary,
        indexDictionaryKey: 'lotIndexDictionary',
        byIdsDocument: lotsByIds,
        byIdsKey: 'lotsByIds',
        fromJson: (json) => Lot.fromJson(json),
      },
      store,
    );
  }
}
