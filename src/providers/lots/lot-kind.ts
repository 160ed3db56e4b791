import { built, type EntityKind } from '../entity-kind';
import { lotName } from './lot-name';
import { lotTableDefinition } from './lot-table';
import { LotGraphQLClient } from './lot-graphql-client';
import { readLotProvider } from './lot-provider';
import { LotRepository } from './lot-repository';
import { LotService } from './lot-service';

/** Lots, among the first kinds loaded; never changed on the device. */
export const lotKind = {
  name: lotName.name,
  table: lotTableDefinition,
  registrations: [built(46, LotRepository), built(47, LotService), built(48, LotGraphQLClient)],
  loader: { name: 'loadLots', service: LotService, place: 3, first: true },
  provider: { place: 9, name: 'LotProvider', read: readLotProvider },
} as const satisfies EntityKind;
