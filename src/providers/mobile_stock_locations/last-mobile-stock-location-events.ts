import { getIt } from '@/globals/get-it';
import { defineAsyncFamily } from '@/providers/_base/provider-container';
import { MobileStockLocationService } from './mobile-stock-location-service';
import type { MobileStockLocationEvent } from './model/mobile-stock-location-event';

/** The last event of every mobile stock location of a company, for the stock-location map; keyed by company id. */
export const getLastMobileStockLocationEvents = defineAsyncFamily<string, MobileStockLocationEvent[]>({
  name: 'getLastMobileStockLocationEvents',
  keyOf: (companyId) => companyId,
  compute: (_ref, companyId) => getIt.get(MobileStockLocationService).getLastMobileStockLocationEvents(companyId),
});
