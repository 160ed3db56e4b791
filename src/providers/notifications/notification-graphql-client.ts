import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import { setNotificationMutationDocument } from './graphql/notification-documents';

/** Registers the device's push token with the backend; no delta-load operations. */
export class NotificationGraphQLClient extends BaseGraphQLClient {
  async setNotification(token: string): Promise<void> {
    await this.mutate(['setNotificationToken'], setNotificationMutationDocument, { token });
  }
}
