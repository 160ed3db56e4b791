/**
 * Holds the query for the paged index of company roles and the query that fetches records by id.
 */
export const companyRoleIndexDictionary = /* GraphQL */ `
  query CompanyRoleIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    companyRoleIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * `CompanyRoleAssignment.fromJson` requires all seven fields, so dropping one here makes parsing
 * throw.
 */
export const companyRolesByIds = /* GraphQL */ `
  query CompanyRolesByIds($companyId: String!, $ids: [String!]!) {
    companyRolesByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        state
        role
        userId
        email
      }
    }
  }
`;
