/*
 * Supplies the shared delta client with what differs for alerts: the index dictionary query, the
 * by-ids query, the answer key that goes with each, and Alert.fromJson to turn a JSON record into
 * an entity.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { alertIndexDictionaryQueryDocument, alertsByIdsQueryDocument } from './graphql/alert-documents';
import { Alert } from './model/alert';

export class AlertGraphQLClient extends DeltaGraphQLClient<Alert> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: alertIndexDictionaryQueryDocument,
        indexDictionaryKey: 'alertIndexDictionary',
        byIdsDocument: alertsByIdsQueryDocument,
        byIdsKey: 'alertsByIds',
        fromJson: (json) => Alert.fromJson(json),
      },
      store,
    );
  }
}
