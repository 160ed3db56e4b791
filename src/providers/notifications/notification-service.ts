import { getIt } from '@/globals/get-it';
import { NotificationGraphQLClient } from './notification-graphql-client';

/** Hands the device's push token to the backend, every time it is called. */
export class NotificationService {
  readonly client: NotificationGraphQLClient;

  constructor(client?: NotificationGraphQLClient) {
    this.client = client ?? getIt.get(NotificationGraphQLClient);
  }

  setNotifcationToken(token: string): Promise<void> {
    return this.client.setNotification(token);
  }
}
