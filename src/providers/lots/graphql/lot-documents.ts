/**
 * Queries that list a company's lot index entries and read full lots by id, the two steps of a
 * delta load.
 */
export const lotIndexDictionary = /* GraphQL */ `
  query LotIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    lotIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      constant
      modified
    }
  }
`;

/**
 * Rows arrive under `data`; Lot.fromJson reads six of these fields and leaves the audit fields.
 */
export const lotsByIds = /* GraphQL */ `
  query LotsByIds($companyId: String!, $ids: [String!]!) {
    lotsByIds(companyId: $companyId, ids: $ids) {
      data {
        number
        expirationDate
        id
        version
        createdAt
        createdBy
        updatedAt
        updatedBy
        companyId
        productMasterDataId
      }
    }
  }
`;
