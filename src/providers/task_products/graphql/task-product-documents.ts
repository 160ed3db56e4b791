/**
 * Holds the query texts for task products, one asking for a company's index dictionary and the
 * other for full records by id; `batch`, `page` and `date` are nullable and may be left out, while
 * the company and the list of ids are required.
 */
export const taskProductIndexDictionary = /* GraphQL */ `
  query TaskProductIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    taskProductIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

// No lotNumber: the backend knows the lot by its id.
export const taskProductsByIds = /* GraphQL */ `
  query TaskProductsByIds($companyId: String!, $ids: [String!]!) {
    taskProductsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        companyId
        taskId
        version
        productId
        updatedAt
        updatedBy
        binId
        pmdId
        lotId
        productNumber
        containerId
        serialNbr
        lpn
        countryOfOrigin
        quantity
        countedAt
        countedBy
        countedQuantity
        hasAnomaly
      }
    }
  }
`;
