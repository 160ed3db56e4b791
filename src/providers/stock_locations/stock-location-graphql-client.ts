/*
 * Supplies the delta-loading client base with what is specific to stock locations: an index query,
 * a query by ids, the result key under which each answer arrives, and the conversion of received
 * JSON into StockLocation objects.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { stockLocationIndexDictionary, stockLocationsByIds } from './graphql/stock-location-documents';
import { StockLocation } from './model/stock-location';

export class StockLocationGraphQLClient extends DeltaGraphQLClient<StockLocation> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: stockLocationIndexDictionary,
        indexDictionaryKey: 'stockLocationIndexDictionary',
        byIdsDocument: stockLocationsByIds,
        byIdsKey: 'stockLocationsByIds',
        fromJson: (json) => StockLocation.fromJson(json),
      },
      store,
    );
  }
}
