import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import {
  getLastMobileStockLocationEventsQueryDocument,
  verifyMobileStockLocationLinkQueryDocument,
} from './graphql/mobile-stock-location-documents';
import { MobileStockLocationEvent } from './model/mobile-stock-location-event';

/** Never delta-loaded: the map asks for the last events, the settings screen for a link. */
export class MobileStockLocationGraphQLClient extends BaseGraphQLClient {
  async getLastMobileStockLocationEvents(companyId: string): Promise<MobileStockLocationEvent[]> {
    const list = await this.query<unknown>(['getLastMobileStockLocationEvents'], getLastMobileStockLocationEventsQueryDocument, {
      companyId,
    });
    if (!Array.isArray(list)) throw new Error('"getLastMobileStockLocationEvents" answered no list');
    return list.map((json) => MobileStockLocationEvent.fromJson(json));
  }

  /** True when the stock location is already linked to a device. */
  async verifyMobileStockLocationLink(stockLocationId: string): Promise<boolean> {
    const linked = await this.query<unknown>(['verifyMobileStockLocationLink'], verifyMobileStockLocationLinkQueryDocument, {
      stockLocationId,
    });
    if (typeof linked !== 'boolean') throw new Error('"verifyMobileStockLocationLink" answered no truth value');
    return linked;
  }
}
