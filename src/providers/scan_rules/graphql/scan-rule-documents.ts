/**
 * Two query texts for scan rules: one asks for a paged index, optionally from a date, the other
 * fetches full records by id with the fields that ScanRule.fromJson reads.
 */
export const scanRuleIndexDictionary = /* GraphQL */ `
  query ScanRuleIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    scanRuleIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

export const scanRulesByIds = /* GraphQL */ `
  query ScanRulesByIds($companyId: String!, $ids: [String!]!) {
    scanRulesByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        type
        configurationValues {
          field
          key
          stringValue
        }
      }
    }
  }
`;
