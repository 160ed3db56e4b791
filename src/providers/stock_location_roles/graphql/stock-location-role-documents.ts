/**
 * Two GraphQL queries for a company's stock-location role assignments: one asks for a page of the
 * index dictionary, the other for full records by id, selecting the seven fields that
 * StockLocationRoleAssignment.fromJson reads.
 */
export const stockLocationRoleIndexDictionary = /* GraphQL */ `
  query StockLocationRoleIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    stockLocationRoleIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

export const stockLocationRolesByIds = /* GraphQL */ `
  query StockLocationRolesByIds($companyId: String!, $ids: [String!]!) {
    stockLocationRolesByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        stockLocationId
        userId
        email
        role
      }
    }
  }
`;
