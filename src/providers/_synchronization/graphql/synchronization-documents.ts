/**
 * Holds the GraphQL texts for both directions of the synchronisation: one mutation sends queued
 * changes, and six subscriptions, each limited to one company, announce changes made on the
 * backend. An announcement carries no changed data, only company, topic and date;
 * ChangeSubscriptions ignores even these and runs the loaders of the stream that spoke. The
 * mutation selects no result fields, and the queue recognises a refusal by the GraphQL errors.
 */
export const processSynchronizationEventsMutationDocument = /* GraphQL */ `
  mutation ProcessSynchronizationEvents($events: SynchronizationInput!) {
    processSynchronizationEvents(events: $events)
  }
`;

export const taskNotificationSubscription = /* GraphQL */ `
  subscription taskNotification($companyId: String!) {
    taskNotification(companyId: $companyId) {
      companyId
      topic
      date
    }
  }
`;

export const taskProductNotificationSubscription = /* GraphQL */ `
  subscription taskProductNotification($companyId: String!) {
    taskProductNotification(companyId: $companyId) {
      companyId
      topic
      date
    }
  }
`;

export const productMasterDataNotificationSubscription = /* GraphQL */ `
  subscription ProductMasterDataNotification($companyId: String!) {
    productMasterDataNotification(companyId: $companyId) {
      companyId
      topic
      date
    }
  }
`;

export const orderNotificationSubscription = /* GraphQL */ `
  subscription OrderNotification($companyId: String!) {
    orderNotification(companyId: $companyId) {
      companyId
      topic
      date
    }
  }
`;

export const productTransactionNotificationSubscription = /* GraphQL */ `
  subscription ProductTransactionNotification($companyId: String!) {
    productTransactionNotification(companyId: $companyId) {
      companyId
      topic
      date
    }
  }
`;

/**
 * The fault scenarios find this stream by the name 'AlertNotification', the operation name used
 * here.
 */
export const alertSubscription = /* GraphQL */ `
  subscription AlertNotification($companyId: String!) {
    alertNotification(companyId: $companyId) {
      companyId
      date
      topic
    }
  }
`;
