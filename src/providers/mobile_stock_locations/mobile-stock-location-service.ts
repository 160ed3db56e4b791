/*
 * Forwards the last-events request to the GraphQL client, whose failure reaches the caller as a
 * rejection.
 */
import { getIt } from '@/globals/get-it';
import { MobileStockLocationGraphQLClient } from './mobile-stock-location-graphql-client';
import type { MobileStockLocationEvent } from './model/mobile-stock-location-event';

export class MobileStockLocationService {
  readonly client: MobileStockLocationGraphQLClient;

  /**
   * Without an argument the client comes from getIt, so it must be registered before construction.
   */
  constructor(client: MobileStockLocationGraphQLClient = getIt.get(MobileStockLocationGraphQLClient)) {
    this.client = client;
  }

  getLastMobileStockLocationEvents(companyId: string): Promise<MobileStockLocationEvent[]> {
    return this.client.getLastMobileStockLocationEvents(companyId);
  }
}
