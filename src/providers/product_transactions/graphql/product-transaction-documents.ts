/**
 * GraphQL query texts for product transactions, kept as plain strings whose variables the caller
 * supplies. One asks for a company's index of modified and constant values, with optional batch,
 * page and date; the other asks for whole records by id.
 */
export const productTransactionIndexDictionary = /* GraphQL */ `
  query ProductTransactionIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    productTransactionIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * Both variables are required, and neither the id list nor an entry in it may be null; an empty
 * list still fits the type.
 */
export const productTransactionsByIds = /* GraphQL */ `
  query ProductTransactionsByIds($companyId: String!, $ids: [String!]!) {
    productTransactionsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        createdAt
        updatedAt
        updatedBy
        type
        companyId
        status
        parentId
        parentType
        processedAt
        processedBy
        reasonForFailure
        customFields {
          id
          name
          mandatory
          value
          type
        }
        product {
          fromStockLocationId
          toStockLocationId
          toProductId
          fromProductId
          toBinId
          fromBinId
          lotId
          pmdId
          serialNbr
          lpn
          countryOfOrigin
          quantity
          processedQuantity
        }
      }
    }
  }
`;
