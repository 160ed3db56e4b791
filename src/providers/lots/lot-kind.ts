import { built, type EntityKind } from '@/providers/entity-kind';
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
  registrations: [built(LotRepository), built(LotService), built(LotGraphQLClient)],
  loader: { name: 'loadLots', service: LotService, first: true },
  provider: { name: 'LotProvider', read: readLotProvider },
} as const satisfies EntityKind;
