/**
 * Two GraphQL queries for loading stock rows by delta: a paged index of modified and constant
 * entries, then the rows for given ids. The selected fields must include those `Product.fromJson`
 * requires, such as `binId` and `quantity`.
 */
export const productIndexDictionary = /* GraphQL */ `
  query ProductIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    productIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

export const productsByIds = /* GraphQL */ `
  query ProductsByIds($companyId: String!, $ids: [String!]!) {
    productsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        companyId
        stockLocationId
        productMasterDataId
        binId
        lotId
        serialNbr
        lpn
        countryOfOrigin
        quantity
        quantityString
      }
    }
  }
`;
