// Test-only: the fixture kind's GraphQL client (browser-safe, unlike the backend harness).
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { FixtureRecord } from './fixture-kind';
import { fixtureProductIndexDictionaryQueryDocument, fixtureProductsByIdsQueryDocument } from './graphql/fixture-documents';

/**
 * The documents ask for id, version, companyId and productName, the four fields
 * FixtureRecord.fromJson reads from the JSON. Each key repeats the root field of its document, so
 * a query and its key have to be changed together.
 */
export class FixtureGraphQLClient extends DeltaGraphQLClient<FixtureRecord> {
  constructor(store: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: fixtureProductIndexDictionaryQueryDocument,
        indexDictionaryKey: 'productMasterDataIndexDictionary',
        byIdsDocument: fixtureProductsByIdsQueryDocument,
        byIdsKey: 'productMasterDataByIds',
        fromJson: (json) => FixtureRecord.fromJson(json),
      },
      store,
    );
  }
}
