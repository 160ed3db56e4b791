/**
 * Holds the GraphQL texts for reading and changing orders. One query returns `modified` and
 * `constant` for a company, the other returns full orders for a list of ids. The mutations select
 * nothing but `id`, so a caller that needs an order's new state has to read it with the second
 * query.
 */
export const orderIndexDictionaryQueryDocument = /* GraphQL */ `
  query OrderIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    orderIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * The response carries only the fields selected here, nested ones included, so a model field that
 * needs another key needs it added to this text. `ids` and its items may not be null.
 */
export const ordersByIdsQueryDocument = /* GraphQL */ `
  query OrdersByIds($companyId: String!, $ids: [String!]!) {
    ordersByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        stockLocationId
        contactId
        type
        status
        externalReferenceId
        purchaseOrderNumber
        estimatedTimeOfArrival
        number
        customFields {
          id
          mandatory
          name
          type
          value
        }
        assignedTo
        createdBy
        updatedAt
        products {
          countryOfOrigin
          fromBinId
          fromProductId
          fromStockLocationId
          lotId
          lpn
          pmdId
          quantity
          serialNbr
          toBinId
          toProductId
          toStockLocationId
        }
        contactLocation {
          name
          address {
            addressLine1
            addressLine2
            city
            coordinates {
              latitude
              longitude
            }
            countryCode
            postalCode
            region
          }
        }
      }
    }
  }
`;

/**
 * Both variables are required, and the same pair is used to cancel an order.
 */
export const completeOrderMutationDocument = /* GraphQL */ `
  mutation CompleteOrder($orderId: String!, $companyId: String!) {
    completeOrder(orderId: $orderId, companyId: $companyId) {
      id
    }
  }
`;

export const cancelOrderMutationDocument = /* GraphQL */ `
  mutation CancelOrder($orderId: String!, $companyId: String!) {
    cancelOrder(orderId: $orderId, companyId: $companyId) {
      id
    }
  }
`;

/**
 * Takes a list, so a single order is sent as a list of one.
 */
export const updateOrderMutationDocument = /* GraphQL */ `
  mutation UpdateOrder($orders: [UpdateOrderInput!]!) {
    updateOrder(orders: $orders) {
      id
    }
  }
`;

export const createOrderMutationDocument = /* GraphQL */ `
  mutation CreateOrder($orders: [CreateOrderInput!]!) {
    createOrder(orders: $orders) {
      id
    }
  }
`;
