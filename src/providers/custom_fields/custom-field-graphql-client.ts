/*
 * Sets up the shared delta client for custom fields: one query for the index dictionary, one for
 * records by id, and CustomField.fromJson to read them. Each key must equal the root field of its
 * query.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { customFieldsByIds, customFieldIndexDictionary } from './graphql/custom-field-documents';
import { CustomField } from './model/custom-field';

export class CustomFieldGraphqlClient extends DeltaGraphQLClient<CustomField> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: customFieldIndexDictionary,
        indexDictionaryKey: 'customFieldIndexDictionary',
        byIdsDocument: customFieldsByIds,
        byIdsKey: 'customFieldsByIds',
        fromJson: (json) => CustomField.fromJson(json),
      },
      store,
    );
  }
}
