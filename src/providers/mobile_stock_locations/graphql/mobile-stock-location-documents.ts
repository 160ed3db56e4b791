/**
 * Queries for a company's last location events and for one stock location's link state.
 */
export const getLastMobileStockLocationEventsQueryDocument = /* GraphQL */ `
  query GetLastMobileStockLocationEvents($companyId: String!) {
    getLastMobileStockLocationEvents(companyId: $companyId) {
      companyId
      stockLocationId
      userId
      type
      timestamp
      clientIdentifier
      coordinates {
        latitude
        longitude
      }
    }
  }
`;

/**
 * The operation's name is literally Query, which the integration test expects among the sent
 * requests.
 */
export const verifyMobileStockLocationLinkQueryDocument = /* GraphQL */ `
  query Query($stockLocationId: String!) {
    verifyMobileStockLocationLink(stockLocationId: $stockLocationId)
  }
`;
