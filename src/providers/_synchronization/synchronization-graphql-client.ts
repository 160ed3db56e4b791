import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import type { ResultStream } from '@/providers/_base/graphql/result-stream';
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

/** The stream of one change subscription: the `data` map of each notification. */
export type NotificationStream = ResultStream<Record<string, unknown> | null>;

/** The outgoing mutation and the six change subscriptions. */
export class SynchronizationGraphQLClient extends BaseGraphQLClient {
  /** Sends one payload; the answer's value is not used. The backend drops events it already has (by device id). */
  async synchronizeEvents(payload: OutgoingSynchronizationEventDto): Promise<void> {
    await this.mutate(['processSynchronizationEvents'], processSynchronizationEventsMutationDocument, { events: payload }, { large: true, resendable: true });
  }

  listenForTaskNotifications(companyId: string): NotificationStream {
    return this.subscribe(taskNotificationSubscription, { companyId });
  }

  listenForTaskProductNotifications(companyId: string): NotificationStream {
    return this.subscribe(taskProductNotificationSubscription, { companyId });
  }

  listenForProductMasterDataNotifications(companyId: string): NotificationStream {
    return this.subscribe(productMasterDataNotificationSubscription, { companyId });
  }

  listenForOrderNotifications(companyId: string): NotificationStream {
    return this.subscribe(orderNotificationSubscription, { companyId });
  }

  listenForTransactionNotifications(companyId: string): NotificationStream {
    return this.subscribe(productTransactionNotificationSubscription, { companyId });
  }

  listenForAlerts(companyId: string): NotificationStream {
    return this.subscribe(alertSubscription, { companyId });
  }
}
