/*
 * Configures the shared delta client for scan rules: each query document is paired with its result
 * key, which must equal the field name queried inside that document, and the records are read by
 * ScanRule.fromJson.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { scanRulesByIds, scanRuleIndexDictionary } from './graphql/scan-rule-documents';
import { ScanRule } from './model/scan-rule';

export class ScanRuleGraphQLClient extends DeltaGraphQLClient<ScanRule> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: scanRuleIndexDictionary,
        indexDictionaryKey: 'scanRuleIndexDictionary',
        byIdsDocument: scanRulesByIds,
        byIdsKey: 'scanRulesByIds',
        fromJson: (json) => ScanRule.fromJson(json),
      },
      store,
    );
  }
}
