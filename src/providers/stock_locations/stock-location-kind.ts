import { built, type EntityKind } from '@/providers/entity-kind';
import { stockLocationName } from './stock-location-name';
import { stockLocationTableDefinition } from './stock-location-table';
import { StockLocationGraphQLClient } from './stock-location-graphql-client';
import { readStockLocationProvider } from './stock-location-provider';
import { StockLocationRepository } from './stock-location-repository';
import { StockLocationService } from './stock-location-service';

/** The company's stock locations, among the first kinds loaded. */
export const stockLocationKind = {
  name: stockLocationName.name,
  table: stockLocationTableDefinition,
  registrations: [built(StockLocationService), built(StockLocationRepository), built(StockLocationGraphQLClient)],
  loader: { name: 'loadStockLocations', service: StockLocationService, first: true },
  provider: { name: 'StockLocationProvider', read: readStockLocationProvider },
} as const satisfies EntityKind;
