/**
 * Query texts for alerts: one asks in batches for index entries holding only `modified` and
 * `constant`, the other fetches whole alerts for a list of ids.
 */
export const alertIndexDictionaryQueryDocument = /* GraphQL */ `
  query AlertIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    alertIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * These selected fields match the keys `Alert.fromJson` reads, so the two lists have to change
 * together.
 */
export const alertsByIdsQueryDocument = /* GraphQL */ `
  query AlertsByIds($companyId: String!, $ids: [String!]!) {
    alertsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        entityType
        entityValue
        stockLocationAggregateType
        stockLocationIds
        triggerId
        triggeredStockLocation
        triggeredValue
        customFieldIds
        userId
        alertString
        createdAt
      }
    }
  }
`;
