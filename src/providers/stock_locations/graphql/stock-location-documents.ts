/**
 * Two GraphQL queries for a company's stock locations: one asks for a page of the index
 * dictionary, the other for full records by id.
 */
export const stockLocationIndexDictionary = /* GraphQL */ `
  query StockLocationIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    stockLocationIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * The selection covers what StockLocation.fromJson reads; a field added to the model has to be
 * added here too, or it will not arrive from the server.
 */
export const stockLocationsByIds = /* GraphQL */ `
  query StockLocationsByIds($companyId: String!, $ids: [String!]!) {
    stockLocationsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        name
        identifier
        mobile
        address {
          addressLine1
          addressLine2
          city
          region
          postalCode
          countryCode
          coordinates {
            latitude
            longitude
          }
        }
      }
    }
  }
`;
