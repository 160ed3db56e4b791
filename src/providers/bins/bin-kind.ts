import { built, type EntityKind } from '@/providers/entity-kind';
import { binName } from './bin-name';
import { binTableDefinition } from './bin-table';
import { BinGraphQLClient } from './bin-graphql-client';
import { readBinProvider } from './bin-provider';
import { BinRepository } from './bin-repository';
import { BinService } from './bin-service';

/** The bins of the company's stock locations. */
export const binKind = {
  name: binName.name,
  table: binTableDefinition,
  registrations: [built(BinService), built(BinRepository), built(BinGraphQLClient)],
  loader: { name: 'loadBins', service: BinService },
  provider: { name: 'BinProvider', read: readBinProvider },
} as const satisfies EntityKind;
