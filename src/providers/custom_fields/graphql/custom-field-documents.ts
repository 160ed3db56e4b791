/**
 * Two queries for loading custom fields: a paged index dictionary for a company, and the full
 * records for a list of ids.
 */
export const customFieldIndexDictionary = /* GraphQL */ `
  query CustomFieldIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    customFieldIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * The records sit one level down, under data, unlike the dictionary's own lists.
 */
export const customFieldsByIds = /* GraphQL */ `
  query CustomFieldsByIds($companyId: String!, $ids: [String!]!) {
    customFieldsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        companyId
        version
        name
        type
        mandatory
        index
        entityType
        entitySubtype
        entityParentType
        defaultValue
        values
      }
    }
  }
`;
