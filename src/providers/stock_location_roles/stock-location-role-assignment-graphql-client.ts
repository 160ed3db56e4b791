/*
 * Connects the generic delta client to the role queries: it supplies the two documents, the
 * response field of each, and the function that turns a returned record into an entity.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { stockLocationRoleIndexDictionary, stockLocationRolesByIds } from './graphql/stock-location-role-documents';
import { StockLocationRoleAssignment } from './model/stock-location-role-assignment';

export class StockLocationRoleAssignmentGraphQLClient extends DeltaGraphQLClient<StockLocationRoleAssignment> {
  constructor(store?: GraphQLStore) {
    // Each key repeats the field name selected in its document, so renaming a query field means
    // changing both.
    super(
      {
        indexDictionaryDocument: stockLocationRoleIndexDictionary,
        indexDictionaryKey: 'stockLocationRoleIndexDictionary',
        byIdsDocument: stockLocationRolesByIds,
        byIdsKey: 'stockLocationRolesByIds',
        fromJson: (json) => StockLocationRoleAssignment.fromJson(json),
      },
      store,
    );
  }
}
