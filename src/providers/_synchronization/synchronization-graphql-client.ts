import {
  alertSubscription,
  orderNotificationSubscription,
  processSynchronizationEventsMutationDocument,
  productMasterDataNotificationSubscription,
  productTransactionNotificationSubscription,
  taskNotificationSubscription,
  taskProductNotificationSubscription,
} from './graphql/synchronization-documents';
import type { OutgoingSynchronizationEventDto } from './synchronization-event-input';

/** Callbacks of one open subscription. */
export interface NotificationHandlers {
  next(data: Record<string, unknown> | null): void;
  error(error: unknown): void;
}

/** Stops listening to one subscription. */
export type CloseSubscription = () => void;

/** What this client needs of the GraphQL transport. */
export interface SynchronizationTransport {
  mutate(path: readonly string[], document: string, variables: Record<string, unknown>): Promise<unknown>;
  listen(document: string, variables: Record<string, unknown>, handlers: NotificationHandlers): CloseSubscription;
}

/** The outgoing mutation and the six change subscriptions. */
export class SynchronizationGraphQLClient {
  constructor(private readonly transport: SynchronizationTransport) {}

  /** Sends one payload; the answer's value is not used. */
  async synchronizeEvents(payload: OutgoingSynchronizationEventDto): Promise<void> {
    await this.transport.mutate(['processSynchronizationEvents'], processSynchronizationEventsMutationDocument, { events: payload });
  }

  listenForTaskNotifications(companyId: string, handlers: NotificationHandlers): CloseSubscription {
    return this.transport.listen(taskNotificationSubscription, { companyId }, handlers);
  }

  listenForTaskProductNotifications(companyId: string, handlers: NotificationHandlers): CloseSubscription {
    return this.transport.listen(taskProductNotificationSubscription, { companyId }, handlers);
  }

  listenForProductMasterDataNotifications(companyId: string, handlers: NotificationHandlers): CloseSubscription {
    return this.transport.listen(productMasterDataNotificationSubscription, { companyId }, handlers);
  }

  listenForOrderNotifications(companyId: string, handlers: NotificationHandlers): CloseSubscription {
    return this.transport.listen(orderNotificationSubscription, { companyId }, handlers);
  }

  listenForTransactionNotifications(companyId: string, handlers: NotificationHandlers): CloseSubscription {
    return this.transport.listen(productTransactionNotificationSubscription, { companyId }, handlers);
  }

  listenForAlerts(companyId: string, handlers: NotificationHandlers): CloseSubscription {
    return this.transport.listen(alertSubscription, { companyId }, handlers);
  }
}
